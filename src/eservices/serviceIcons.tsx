// The e-services' pictures: the catalog's icon names drawn in the app's stroke style, and the few
// controls' glyphs the shared set lacks.
import type { ComponentType } from 'react';
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import {
  BaseIcon,
  BriefcaseIcon,
  CalendarIcon,
  DocumentIcon,
  HomeIcon,
  type IconProps,
  MedicalIcon,
  UserIcon,
  WrenchIcon,
} from '../shared/icons';
import { CheckCircleIcon, CheckIcon, CloseIcon, CrossCircleIcon } from '../shared/icons/statusIcons';

/**
 * The outline closes with a diagonal from 19,8 back to 14,3, and the polyline folds the corner
 * between the same two points. Move one and the other has to follow.
 */
export function DocumentTextIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8Z" />
      <Polyline points="14 3 14 8 19 8" />
      <Line x1={8.5} y1={13} x2={15.5} y2={13} />
      <Line x1={8.5} y1={16.5} x2={13} y2={16.5} />
    </BaseIcon>
  );
}

/**
 * Head and shoulders share the centre x = 8.5: the arc runs from 5.5 to 11.5 with radius 3, and
 * its top at y = 13 touches the bottom of the head (11 + 2).
 */
function IdCardIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={2.5} y={5} width={19} height={14} rx={2} />
      <Circle cx={8.5} cy={11} r={2} />
      <Path d="M5.5 16a3 3 0 0 1 6 0" />
      <Line x1={14} y1={10} x2={18.5} y2={10} />
      <Line x1={14} y1={13.5} x2={17} y2={13.5} />
    </BaseIcon>
  );
}

/**
 * The tails start and end on the rim of the disc, at 8.5,13.3 and 15.5,13.3. The path is left open
 * so that no line cuts across between them.
 */
function RibbonIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={9} r={5.5} />
      <Path d="M8.5 13.3L7 21l5-2.6 5 2.6-1.5-7.7" />
    </BaseIcon>
  );
}

function HeartIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M12 20.5S3.5 15.3 3.5 9.2A4.7 4.7 0 0 1 12 6.5a4.7 4.7 0 0 1 8.5 2.7c0 6.1-8.5 11.3-8.5 11.3Z" />
    </BaseIcon>
  );
}

/**
 * The three scallops span 5.6 + 5.8 + 5.6 = 17 units, exactly the awning's width from 3.5 to 20.5.
 * The door ends at y = 20, on the floor line.
 */
function StorefrontIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M3.5 9.5L5 4h14l1.5 5.5" />
      <Path d="M3.5 9.5a2.8 2.8 0 0 0 5.6 0 2.9 2.9 0 0 0 5.8 0 2.8 2.8 0 0 0 5.6 0" />
      <Path d="M5 12v8h14v-8" />
      <Rect x={10} y={15} width={4} height={5} />
    </BaseIcon>
  );
}

/**
 * The lower wing has no left wall of its own: its path starts and ends at x = 14, the right edge
 * of the tower (4 + 10).
 */
function BusinessIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={4} y={3} width={10} height={18} rx={1} />
      <Path d="M14 9h5a1 1 0 0 1 1 1v11h-6" />
      <Line x1={7.5} y1={7} x2={10.5} y2={7} />
      <Line x1={7.5} y1={11} x2={10.5} y2={11} />
      <Line x1={7.5} y1={15} x2={10.5} y2={15} />
    </BaseIcon>
  );
}

function AccessibilityIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={4.5} r={1.8} />
      <Path d="M5 8.5l7 1.5 7-1.5" />
      <Path d="M12 10v5l-3 6" />
      <Path d="M12 15l3 6" />
    </BaseIcon>
  );
}

function PeopleIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={9} cy={8} r={3.5} />
      <Path d="M2.5 20a6.5 6.5 0 0 1 13 0" />
      <Path d="M16 4.6a3.5 3.5 0 0 1 0 6.8" />
      <Path d="M18 13.8a6.5 6.5 0 0 1 3.5 6.2" />
    </BaseIcon>
  );
}

/**
 * The torn edge zigzags between y = 21 and y = 19.5. Lowercase `l` steps are relative and the
 * plain pairs after `L` absolute, so shifting the shape means treating them differently.
 */
function ReceiptIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M5 3h14v18l-2.3-1.5L14.3 21 12 19.5 9.7 21l-2.4-1.5L5 21Z" />
      <Line x1={8.5} y1={8} x2={15.5} y2={8} />
      <Line x1={8.5} y1={12} x2={15.5} y2={12} />
    </BaseIcon>
  );
}

function LeafIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M5 19C5 10 10 5 20 4c-.5 10-5.5 15-14 15Z" />
      <Path d="M4 20l8-8" />
    </BaseIcon>
  );
}

/**
 * The gown line starts at 6,11, which lies on the cap's lower left edge, and the tassel hangs from
 * the cap's right tip at 22,9.
 */
function SchoolIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M2 9l10-5 10 5-10 5Z" />
      <Path d="M6 11v5c2 2 10 2 12 0v-5" />
      <Line x1={22} y1={9} x2={22} y2={15} />
    </BaseIcon>
  );
}

/**
 * The keys must match the catalog's icon names letter for letter. A misspelt key raises no type
 * error, since the record accepts any string; the service would just show the plain document.
 */
const CATALOG_ICONS: Record<string, ComponentType<IconProps>> = {
  'document-text-outline': DocumentTextIcon,
  'id-card-outline': IdCardIcon,
  'ribbon-outline': RibbonIcon,
  'heart-outline': HeartIcon,
  'home-outline': HomeIcon,
  'storefront-outline': StorefrontIcon,
  'business-outline': BusinessIcon,
  'medical-outline': MedicalIcon,
  'person-outline': UserIcon,
  'accessibility-outline': AccessibilityIcon,
  'people-outline': PeopleIcon,
  'receipt-outline': ReceiptIcon,
  'document-outline': DocumentIcon,
  'briefcase-outline': BriefcaseIcon,
  'leaf-outline': LeafIcon,
  'construct-outline': WrenchIcon,
  'school-outline': SchoolIcon,
};

/** A catalog picture by its icon-font name; an unknown name draws the plain document. */
export function ServiceIcon({ name, ...props }: IconProps & { name: string }) {
  // `hasOwn` keeps out names that every object inherits: a plain lookup of 'constructor' would
  // return a function and React would try to render it. The check doesn't narrow the lookup's
  // type, hence the `!`.
  const Icon = Object.hasOwn(CATALOG_ICONS, name) ? CATALOG_ICONS[name]! : DocumentIcon;
  // `name` was taken out of the props above, so only real icon props reach the drawing.
  return <Icon {...props} />;
}

export { CalendarIcon, CheckCircleIcon, CheckIcon, CloseIcon, CrossCircleIcon, DocumentIcon };
export { ChevronLeftIcon, ChevronUpIcon, PlusIcon } from '../shared/icons';

export function ListIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Line x1={9} y1={6} x2={20} y2={6} />
      <Line x1={9} y1={12} x2={20} y2={12} />
      <Line x1={9} y1={18} x2={20} y2={18} />
      <Line x1={4} y1={6} x2={4.01} y2={6} />
      <Line x1={4} y1={12} x2={4.01} y2={12} />
      <Line x1={4} y1={18} x2={4.01} y2={18} />
    </BaseIcon>
  );
}

export function ArrowRightIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Line x1={4} y1={12} x2={20} y2={12} />
      <Polyline points="14 6 20 12 14 18" />
    </BaseIcon>
  );
}

/**
 * The shackle's ends come down to y = 11, the top of the body, so the two shapes meet without a
 * gap.
 */
export function LockIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Rect x={5} y={11} width={14} height={10} rx={2} />
      <Path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </BaseIcon>
  );
}

export function PencilIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M16.5 3.5a2.1 2.1 0 0 1 3 3L7 19l-4 1 1-4Z" />
    </BaseIcon>
  );
}

export function SendIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M21 3L10.5 13.5" />
      <Path d="M21 3l-6.5 18-4-7.5L3 9.5Z" />
    </BaseIcon>
  );
}

/**
 * The second tick is the first moved 7 to the right. Its short stroke begins late, at 12.5,16, so
 * the two ticks don't cross.
 */
export function CheckDoneIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Polyline points="2 12.5 7 17.5 16 7" />
      <Polyline points="12.5 16 14 17.5 23 7" />
    </BaseIcon>
  );
}

export function DownloadIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Line x1={12} y1={3} x2={12} y2={15} />
      <Polyline points="7 10 12 15 17 10" />
      <Path d="M4 17v2a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-2" />
    </BaseIcon>
  );
}

/**
 * The box is open at the top between x = 8 and x = 16, leaving room for the arrow's shaft at x =
 * 12.
 */
export function ShareIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Path d="M12 3v12" />
      <Polyline points="7.5 7.5 12 3 16.5 7.5" />
      <Path d="M8 10H6a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-7a2 2 0 0 0-2-2h-2" />
    </BaseIcon>
  );
}

export function AlertCircleIcon(props: IconProps) {
  return (
    <BaseIcon {...props}>
      <Circle cx={12} cy={12} r={9.5} />
      <Line x1={12} y1={7.5} x2={12} y2={13} />
      <Line x1={12} y1={16.5} x2={12.01} y2={16.5} />
    </BaseIcon>
  );
}
