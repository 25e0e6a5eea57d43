// Stroke icons the marketplace screens draw; the check and the cross are the shared ones.
import { Circle, Line, Path, Rect } from 'react-native-svg';

import { BaseIcon, type IconProps } from '../shared/icons';

export { SendIcon, StarIcon } from '../shared/icons';
export { ClockIcon, LockIcon, PinIcon } from '../shared/icons/placeIcons';
export { CheckIcon, CloseIcon } from '../shared/icons/statusIcons';

/**
 * As in the icons below, the caller's props go unchanged to BaseIcon, and only the shapes are set
 * here.
 */
export function PhoneIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2z" />
    </BaseIcon>
  );
}

/**
 * The body spans x 6 to 18, so the short line from 11 to 13 sits centred on 12.
 */
export function SmartphoneIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={6} y={2} width={12} height={20} rx={2} />
      <Line x1={11} y1={18} x2={13} y2={18} />
    </BaseIcon>
  );
}

export function WalletIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={3} y={6} width={18} height={14} rx={2} />
      <Path d="M3 10h18M16 15h2" />
    </BaseIcon>
  );
}

/**
 * The slope falls from the right edge at (21, 16) to (8, 20), ending on the frame's bottom edge,
 * since 4 + 16 is 20.
 */
export function ImageIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={3} y={4} width={18} height={16} rx={2} />
      <Circle cx={9} cy={10} r={2} />
      <Path d="M21 16l-5-5-8 9" />
    </BaseIcon>
  );
}

export function TagIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M3 12V4h8l10 10-8 8z" />
      <Circle cx={7.5} cy={8.5} r={1.5} />
    </BaseIcon>
  );
}

/**
 * The head's tip is at (4, 12), reached from (11, 5) by a step of -7, 7.
 */
export function ArrowLeftIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M19 12H5M11 5l-7 7 7 7" />
    </BaseIcon>
  );
}

export function DiamondIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M6 3h12l3 6-9 12L3 9z" />
    </BaseIcon>
  );
}

export function RibbonIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={9} r={6} />
      <Path d="M8.5 14L7 22l5-3 5 3-1.5-8" />
    </BaseIcon>
  );
}

/**
 * The second bubble's outline is left open: it starts at the first one's right edge and stops at
 * (12, 15), so it seems to lie behind.
 */
export function ChatsIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M3 5h12v8H8l-3 3v-3H3z" />
      <Path d="M15 9h6v8h-2v3l-3-3h-4v-2" />
    </BaseIcon>
  );
}
