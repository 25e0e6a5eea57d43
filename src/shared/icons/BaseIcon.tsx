import type { ReactNode } from 'react';
import Svg from 'react-native-svg';

import { theme } from '../theme/theme';

export interface IconProps {
  /** Width and height of the square icon. */
  size?: number;
  /** Stroke colour. */
  color?: string;
  /** Stroke width in grid units (scales with the icon). */
  strokeWidth?: number;
  testID?: string;
}

/** The common frame: a 24×24 grid, drawn in round-capped strokes and never filled; hidden from screen readers. */
export function BaseIcon({
  size = 24,
  color = theme.colors.primary,
  strokeWidth = 1.8,
  testID,
  children,
}: IconProps & { children: ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      testID={testID}
      // drawn beside a text or inside a named control, never the only name of anything
      aria-hidden
    >
      {children}
    </Svg>
  );
}
