// Stroke icons of the bulletin, sighting, incident and report screens.
import { Circle, Line, Path } from 'react-native-svg';

import { BaseIcon, type IconProps } from '../shared/icons';

export { ClockIcon, LockIcon, PinIcon } from '../shared/icons/placeIcons';

export function ArrowLeftIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Line x1={19} y1={12} x2={5} y2={12} />
      <Path d="M12 19l-7-7 7-7" />
    </BaseIcon>
  );
}

export function AlertCircleIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Line x1={12} y1={7.5} x2={12} y2={12.5} />
      <Line x1={12} y1={16.2} x2={12.01} y2={16.2} />
    </BaseIcon>
  );
}

export function EyeOffIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12s-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
      <Circle cx={12} cy={12} r={3} />
      <Line x1={4} y1={4} x2={20} y2={20} />
    </BaseIcon>
  );
}

export function StarIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z" />
    </BaseIcon>
  );
}
