/*
 * Draws a left-pointing arrow as a 24 by 24 outline icon, stroked in the colour the caller passes.
 */
import Svg, { Path } from 'react-native-svg';

export function BackArrow({ color }: { color: string }) {
  return (
    <Svg
      width={24}
      height={24}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d="M19 12H5M12 19l-7-7 7-7" />
    </Svg>
  );
}
