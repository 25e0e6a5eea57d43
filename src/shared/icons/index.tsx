/*
 * Draws the app's general icon set as small function components that hold no state and use no
 * hooks. Each passes its props to BaseIcon and places fixed react-native-svg shapes inside it, so
 * whatever the caller sets goes through that one frame. Coordinates all lie within a 0 to 24
 * square centred on 12,12, so new shapes should keep to the same grid to match in size. Only
 * StarIcon handles a prop itself and sets a fill; the other shapes carry geometry alone.
 */
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { BaseIcon, type IconProps } from './BaseIcon';

export { BaseIcon, type IconProps } from './BaseIcon';

/**
 * The ten points alternate between tips and notches, starting at the top. Left and right mirror
 * around x = 12 (14.36 pairs with 9.64, 21.99 with 2.01), so move points in pairs.
 */
export function PoliceIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M12 2.4L14.36 9.66H21.99L15.81 14.14L18.17 21.39L12 16.91L5.83 21.39L8.19 14.14L2.01 9.66H9.64Z" />
    </BaseIcon>
  );
}

export function MedicalIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={3} y={3} width={18} height={18} rx={4} />
      <Line x1={12} y1={8} x2={12} y2={16} />
      <Line x1={8} y1={12} x2={16} y2={12} />
    </BaseIcon>
  );
}

/**
 * The arc spans 14 units with radius 7, an exact half circle centred on 12,9.5. The inner circle
 * uses that same centre, so the two must move together.
 */
export function RescueIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M12 21.5C12 21.5 5 15.6 5 9.5a7 7 0 0 1 14 0c0 6.1-7 12-7 12Z" />
      <Circle cx={12} cy={9.5} r={2.5} />
    </BaseIcon>
  );
}

export function FireIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M12 22c-4 0-7-2.9-7-6.8 0-3.4 2.1-5.6 3.6-8 .6 1.7 1.4 2.8 2.5 3.4C11.2 7.4 11.6 4.6 12 2c3.9 2.7 7 6.9 7 13.2 0 3.9-3 6.8-7 6.8Z" />
      <Path d="M12 20.2c-1.6 0-2.8-1.2-2.8-2.7 0-1.7 1.3-2.9 2.8-4.6 1.5 1.7 2.8 2.9 2.8 4.6 0 1.5-1.2 2.7-2.8 2.7Z" />
    </BaseIcon>
  );
}

export function CameraIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M3 9a2 2 0 0 1 2-2h2.6l1.6-2.5h5.6L16.4 7H19a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2Z" />
      <Circle cx={12} cy={13.2} r={3.6} />
    </BaseIcon>
  );
}

/**
 * The second path is the clapper: its sweep flag is 0, so the arc sags below its ends, while the
 * dome's flag of 1 makes it rise.
 */
export function BellIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M6 10a6 6 0 0 1 12 0c0 4.4 1 6.4 2.5 7.5h-17C5 16.4 6 14.4 6 10Z" />
      <Path d="M9.8 20.3a2.4 2.4 0 0 0 4.4 0" />
    </BaseIcon>
  );
}

/**
 * The handle starts where the lens rim lies at 45 degrees: 10.5 + 7 × 0.707 is about 15.45, so the
 * line begins at 15.5. A new radius needs a new start point.
 */
export function SearchIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={10.5} cy={10.5} r={7} />
      <Line x1={15.5} y1={15.5} x2={21} y2={21} />
    </BaseIcon>
  );
}

/**
 * The handle's two sides run parallel, 3 units apart, which is twice the 1.5 radius of the arc
 * that rounds its end. Changing the width means changing that radius too.
 */
export function WrenchIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M4.58 17.3L11.75 10.13A4.6 4.6 0 0 1 17.71 3.89L15.11 6.48A1.7 1.7 0 0 0 17.52 8.89L20.11 6.29A4.6 4.6 0 0 1 13.87 12.25L6.7 19.42A1.5 1.5 0 0 1 4.58 17.3Z" />
    </BaseIcon>
  );
}

export function SparklesIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Line x1={12} y1={2.5} x2={12} y2={7.5} />
      <Line x1={12} y1={16.5} x2={12} y2={21.5} />
      <Line x1={2.5} y1={12} x2={7.5} y2={12} />
      <Line x1={16.5} y1={12} x2={21.5} y2={12} />
      <Line x1={5.6} y1={5.6} x2={8.5} y2={8.5} />
      <Line x1={18.4} y1={5.6} x2={15.5} y2={8.5} />
      <Line x1={5.6} y1={18.4} x2={8.5} y2={15.5} />
      <Line x1={18.4} y1={18.4} x2={15.5} y2={15.5} />
    </BaseIcon>
  );
}

/**
 * The cab path stays open on its left because the box's edge at x = 14 closes it. The wheels touch
 * the underside: 18 - 2 = 16, the same as 5 + 11.
 */
export function TruckIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={2} y={5} width={12} height={11} rx={1} />
      <Path d="M14 9h4l3.5 4v3H14" />
      <Circle cx={6.5} cy={18} r={2} />
      <Circle cx={17.5} cy={18} r={2} />
    </BaseIcon>
  );
}

/**
 * The handle path links the two halves: it leaves the roller's lower edge at y = 9 and ends at
 * 9,15.5, the middle of the horizontal line.
 */
export function PaintbrushIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M13.5 2.5h7V6a3 3 0 0 1-3 3h-1a3 3 0 0 1-3-3Z" />
      <Path d="M17 9v1.6a1.5 1.5 0 0 1-1.2 1.5l-5.6 1.2A1.5 1.5 0 0 0 9 14.8v.7" />
      <Line x1={5} y1={15.5} x2={13} y2={15.5} />
      <Line x1={6} y1={18.5} x2={6} y2={21} />
      <Line x1={9} y1={18.5} x2={9} y2={21} />
      <Line x1={12} y1={18.5} x2={12} y2={21} />
    </BaseIcon>
  );
}

/**
 * Each blade starts on its ring's rim: 8.42,7.77 is 3 units from the centre 6,6. The second blade
 * mirrors the first around y = 12.
 */
export function ScissorsIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={6} cy={6} r={3} />
      <Circle cx={6} cy={18} r={3} />
      <Line x1={8.42} y1={7.77} x2={21} y2={17} />
      <Line x1={8.42} y1={16.23} x2={21} y2={7} />
    </BaseIcon>
  );
}

export function PawIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M12 22C8 18.3 4 14.6 4 10a8 8 0 0 1 16 0c0 4.6-4 8.3-8 12Z" />
      <Circle cx={8.6} cy={11.8} r={1.6} />
      <Circle cx={15.4} cy={11.8} r={1.6} />
      <Circle cx={12} cy={6.6} r={1.6} />
    </BaseIcon>
  );
}

export function MonitorIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={2} y={3} width={20} height={13} rx={2} />
      <Line x1={12} y1={16} x2={12} y2={20} />
      <Line x1={8} y1={20} x2={16} y2={20} />
    </BaseIcon>
  );
}

export function GridIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={3} y={3} width={7} height={7} rx={1.5} />
      <Rect x={14} y={3} width={7} height={7} rx={1.5} />
      <Rect x={3} y={14} width={7} height={7} rx={1.5} />
      <Rect x={14} y={14} width={7} height={7} rx={1.5} />
    </BaseIcon>
  );
}

export function BriefcaseIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={2} y={7} width={20} height={13} rx={2} />
      <Path d="M8.5 7V5a2 2 0 0 1 2-2h3a2 2 0 0 1 2 2v2" />
      <Rect x={10.5} y={12} width={3} height={2.5} rx={0.5} />
    </BaseIcon>
  );
}

/**
 * The walls begin at y = 9 because the roof line passes x = 5 at about 8.9, so they meet it
 * without poking through. The door path is open at the floor, y = 21.
 */
export function HomeIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M2.5 11L12 3l9.5 8" />
      <Path d="M5 9v11a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1V9" />
      <Path d="M9.5 21v-5.5a1 1 0 0 1 1-1h3a1 1 0 0 1 1 1V21" />
    </BaseIcon>
  );
}

export function CalendarIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={3} y={5} width={18} height={16} rx={2} />
      <Line x1={8} y1={3} x2={8} y2={7} />
      <Line x1={16} y1={3} x2={16} y2={7} />
      <Line x1={3} y1={10} x2={21} y2={10} />
    </BaseIcon>
  );
}

/**
 * The tail replaces the lower left corner: the outline runs from 8.5,18 to 3,21.5, and closing the
 * path draws the whole left side.
 */
export function ChatBubbleIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M3 7a3 3 0 0 1 3-3h12a3 3 0 0 1 3 3v8a3 3 0 0 1-3 3H8.5L3 21.5Z" />
    </BaseIcon>
  );
}

export function UserIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4.5 21a7.5 7.5 0 0 1 15 0" />
    </BaseIcon>
  );
}

export function WarningTriangleIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M11.01 4.74Q12 3 12.99 4.74L20.81 18.46Q21.8 20.2 19.8 20.2H4.2Q2.2 20.2 3.19 18.46Z" />
      <Line x1={12} y1={9} x2={12} y2={13.5} />
      {/* a zero-length stroke with round caps draws the dot */}
      <Line x1={12} y1={16.8} x2={12.01} y2={16.8} />
    </BaseIcon>
  );
}

/**
 * A corner radius of 3 on a width of 6 turns the rectangle into a capsule. The cradle's lowest
 * point is 11 + 6.5 = 17.5, where the stem starts.
 */
export function MicIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={9} y={2} width={6} height={12} rx={3} />
      <Path d="M5.5 10v1a6.5 6.5 0 0 0 13 0v-1" />
      <Line x1={12} y1={17.5} x2={12} y2={21} />
      <Line x1={8.5} y1={21} x2={15.5} y2={21} />
    </BaseIcon>
  );
}

export function ChevronRightIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Polyline points="9 5 16 12 9 19" />
    </BaseIcon>
  );
}

/**
 * The same shape as ChevronRightIcon with x and y swapped; the left and up chevrons are mirror
 * images, taking 24 minus the coordinate (16 becomes 8).
 */
export function ChevronDownIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Polyline points="5 9 12 16 19 9" />
    </BaseIcon>
  );
}

export function ChevronLeftIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Polyline points="15 5 8 12 15 19" />
    </BaseIcon>
  );
}

export function ChevronUpIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Polyline points="5 15 12 8 19 15" />
    </BaseIcon>
  );
}

export function SendIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M4 12l16-8-6 16-3-7z" />
    </BaseIcon>
  );
}

/**
 * `filled` is taken out of the props so that it does not reach BaseIcon. The fill uses the
 * caller's own `color`, and an unfilled star sets 'none' explicitly.
 */
export function StarIcon({ filled = false, ...props }: IconProps & { filled?: boolean }) {
  // the one filled shape: a chosen star, as the ratings need
  return (
    <BaseIcon {...props}>
      <Path
        d="M12 3l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17.3 6.4 20.2l1.1-6.2L3 9.6l6.2-.9z"
        fill={filled ? props.color : 'none'}
      />
    </BaseIcon>
  );
}

/**
 * Closing the outline cuts the top right corner diagonally from 19,8 to 14,3; the polyline adds
 * the two edges of the folded flap.
 */
export function DocumentIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8Z" />
      <Polyline points="14 3 14 8 19 8" />
    </BaseIcon>
  );
}

/**
 * One open stroke with three turns of shrinking radius (5, 3.4, 1.8). After the first point every
 * command is relative, so editing one segment shifts all that follow.
 */
export function PaperclipIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M20.5 11.5l-8.2 8.2a5 5 0 0 1-7.1-7.1l8.5-8.5a3.4 3.4 0 0 1 4.8 4.8l-8.4 8.4a1.8 1.8 0 0 1-2.6-2.6l7.6-7.6" />
    </BaseIcon>
  );
}

export function PlusIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Line x1={12} y1={5} x2={12} y2={19} />
      <Line x1={5} y1={12} x2={19} y2={12} />
    </BaseIcon>
  );
}

export function EyeIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <Circle cx={12} cy={12} r={3} />
    </BaseIcon>
  );
}

export function ArrowLeftIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Line x1={19} y1={12} x2={5} y2={12} />
      <Polyline points="12 19 5 12 12 5" />
    </BaseIcon>
  );
}
