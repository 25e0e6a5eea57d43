/*
 * Draws a left-pointing key outline with a cross inside, leaving size, colour and stroke width to
 * the shared BaseIcon frame.
 */
import { Line, Path } from 'react-native-svg';

import { BaseIcon, type IconProps } from './BaseIcon';

/** The PIN pad's delete key. */
export function BackspaceIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M9 5h10a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H9l-6-7Z" />
      <Line x1={11.5} y1={9.5} x2={16.5} y2={14.5} />
      <Line x1={16.5} y1={9.5} x2={11.5} y2={14.5} />
    </BaseIcon>
  );
}
