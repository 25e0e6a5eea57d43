// Checks and crosses, plain and in a circle: what several features draw for done, refused and clear.
import { Circle, Line, Polyline } from 'react-native-svg';

import { BaseIcon, type IconProps } from './BaseIcon';

export function CheckIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Polyline points="5 12.5 10 17 19 7" />
    </BaseIcon>
  );
}

/**
 * Both diagonals run from 6 to 18, so they cross at the centre, 12,12.
 */
export function CloseIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Line x1={6} y1={6} x2={18} y2={18} />
      <Line x1={18} y1={6} x2={6} y2={18} />
    </BaseIcon>
  );
}

/**
 * The tick is drawn smaller than CheckIcon's, 9 units wide instead of 14, to leave space inside
 * the ring.
 */
export function CheckCircleIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={12} r={9.5} />
      <Polyline points="7.5 12.5 10.5 15.5 16.5 9" />
    </BaseIcon>
  );
}

/**
 * Shares CheckCircleIcon's ring, so the two can swap places without a change in size.
 */
export function CrossCircleIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={12} r={9.5} />
      <Line x1={9} y1={9} x2={15} y2={15} />
      <Line x1={15} y1={9} x2={9} y2={15} />
    </BaseIcon>
  );
}
