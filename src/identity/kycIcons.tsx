// Icons only the identity-verification screens draw, on the shared stroke frame.
import { Line, Path, Polyline } from 'react-native-svg';

import { BaseIcon, type IconProps } from '../shared/icons/BaseIcon';

export { ShieldIcon } from '../shared/icons/shieldIcons';
export { CheckCircleIcon, CheckIcon, CloseIcon, CrossCircleIcon } from '../shared/icons/statusIcons';

export function ArrowLeftIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Line x1={19} y1={12} x2={5} y2={12} />
      <Polyline points="12 19 5 12 12 5" />
    </BaseIcon>
  );
}

export function PaperclipIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M20.5 11.5l-8.2 8.2a5 5 0 0 1-7.1-7.1l8.5-8.5a3.4 3.4 0 0 1 4.8 4.8l-8.4 8.4a1.8 1.8 0 0 1-2.6-2.6l7.6-7.6" />
    </BaseIcon>
  );
}
