// Icons only the identity-verification screens draw, on the shared stroke frame.
import { Line, Polyline } from 'react-native-svg';

import { BaseIcon, type IconProps } from '../shared/icons/BaseIcon';

export { PaperclipIcon } from '../shared/icons';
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
