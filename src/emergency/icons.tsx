// Stroke icons of the bulletin, sighting, incident and report screens.
import { Circle, Line, Path } from 'react-native-svg';

import { BaseIcon, type IconProps } from '../shared/icons';

export { ArrowLeftIcon, StarIcon } from '../shared/icons';
export { ClockIcon, LockIcon, PinIcon } from '../shared/icons/placeIcons';

/**
 * The second line is only 0.01 units long, so what shows is the width of its stroke: it forms the
 * dot of the exclamation mark.
 */
export function AlertCircleIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Line x1={12} y1={7.5} x2={12} y2={12.5} />
      <Line x1={12} y1={16.2} x2={12.01} y2={16.2} />
    </BaseIcon>
  );
}

/**
 * The slash comes last because SVG paints in order, which puts it over the outline and the pupil.
 */
export function EyeOffIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M2.5 12s3.5-6.5 9.5-6.5S21.5 12 21.5 12s-3.5 6.5-9.5 6.5S2.5 12 2.5 12z" />
      <Circle cx={12} cy={12} r={3} />
      <Line x1={4} y1={4} x2={20} y2={20} />
    </BaseIcon>
  );
}
