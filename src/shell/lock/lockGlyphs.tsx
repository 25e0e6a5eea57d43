// Glyphs only the lock screen draws, on the shared stroke-icon frame.
import { Line, Path, Rect } from 'react-native-svg';

import { BaseIcon, type IconProps } from '../../shared/icons/BaseIcon';

/**
 * The body spans y 10.5 to 21 and both ends of the shackle path stop at y 10.5, so moving one
 * without the other opens a gap.
 */
export function PadlockGlyph(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={4.5} y={10.5} width={15} height={10.5} rx={2} />
      <Path d="M8 10.5V7.5a4 4 0 0 1 8 0v3" />
      <Line x1={12} y1={14.5} x2={12} y2={17} />
    </BaseIcon>
  );
}

/**
 * Ridges are separate open strokes; the spread `props` go to the shared frame.
 */
export function FingerprintGlyph(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M5.2 8.5A7.8 7.8 0 0 1 18.8 8.5" />
      <Path d="M4.5 13.5c0-4.1 3.4-7.3 7.5-7.3s7.5 3.2 7.5 7.3" />
      <Path d="M7.5 19.5c.9-1.6 1.5-3.6 1.5-6a3 3 0 0 1 6 0c0 2.6-.4 4.9-1.3 7" />
      <Path d="M12 13.5c0 3-.7 5.6-2 7.7" />
      <Path d="M17.2 16.5c-.2 1.5-.6 2.9-1.1 4.2" />
    </BaseIcon>
  );
}
