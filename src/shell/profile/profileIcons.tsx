// Icons only the profile screens draw, on the shared stroke frame.
import { Circle, Line, Path } from 'react-native-svg';

import { BaseIcon, type IconProps } from '../../shared/icons/BaseIcon';

export { EyeIcon } from '../../shared/icons';

/**
 * The outline's bottom edge zigzags between y 21 and y 19.5 before Z closes it; the last text line
 * stops at x 12.5.
 */
export function ReceiptIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M5 3h14v18l-2.33-1.5L14.33 21 12 19.5 9.67 21 7.33 19.5 5 21Z" />
      <Line x1={8.5} y1={8} x2={15.5} y2={8} />
      <Line x1={8.5} y1={12} x2={15.5} y2={12} />
      <Line x1={8.5} y1={16} x2={12.5} y2={16} />
    </BaseIcon>
  );
}

export function HelpIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={12} r={9} />
      <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6" />
      <Line x1={12} y1={17} x2={12.01} y2={17} />
    </BaseIcon>
  );
}
