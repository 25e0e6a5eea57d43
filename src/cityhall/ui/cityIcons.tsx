// The glyphs the city screens draw, by the icon names their tables give.
import { Circle, Line, Path, Polyline, Rect } from 'react-native-svg';

import { BaseIcon, type IconProps } from '../../shared/icons';

/**
 * The keys are the icon names, and CityIconName is derived from them, so adding an entry is all a
 * new icon needs. Coordinates stay between 0 and 24 on both axes, and a new glyph must keep that
 * scale to match the others in size. No shape sets a colour or stroke of its own; that is left to
 * the BaseIcon around it. A line only 0.01 long, as in 'warning', is the dot of an exclamation
 * mark. 'grid-outline' must stay, since CityIcon falls back to it.
 */
const GLYPHS = {
  'arrow-back': (
    <>
      <Line x1={20} y1={12} x2={4} y2={12} />
      <Polyline points="10 6 4 12 10 18" />
    </>
  ),
  'chevron-forward': <Polyline points="9 5 16 12 9 19" />,
  'chevron-down': <Polyline points="6 9 12 15 18 9" />,
  close: (
    <>
      <Line x1={6} y1={6} x2={18} y2={18} />
      <Line x1={18} y1={6} x2={6} y2={18} />
    </>
  ),
  send: <Path d="M4 12 20 4l-4 16-4-7-8-1Z" />,
  share: (
    <>
      <Path d="M12 3v12" />
      <Polyline points="7 8 12 3 17 8" />
      <Path d="M5 13v6a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6" />
    </>
  ),
  receipt: (
    <>
      <Path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21Z" />
      <Line x1={9} y1={8} x2={15} y2={8} />
      <Line x1={9} y1={12} x2={15} y2={12} />
    </>
  ),
  building: (
    <>
      <Path d="M3 21h18M5 21V10l7-5 7 5v11" />
      <Line x1={9} y1={13} x2={9} y2={18} />
      <Line x1={12} y1={13} x2={12} y2={18} />
      <Line x1={15} y1={13} x2={15} y2={18} />
    </>
  ),
  phone: (
    <>
      <Rect x={7} y={2.5} width={10} height={19} rx={2} />
      <Line x1={11} y1={18} x2={13} y2={18} />
    </>
  ),
  card: (
    <>
      <Rect x={2.5} y={5.5} width={19} height={13} rx={2} />
      <Line x1={2.5} y1={10} x2={21.5} y2={10} />
    </>
  ),
  'qr-code': (
    <>
      <Rect x={3} y={3} width={7} height={7} />
      <Rect x={14} y={3} width={7} height={7} />
      <Rect x={3} y={14} width={7} height={7} />
      <Path d="M14 14h3v3h-3zM18 18h3v3h-3zM14 20h2M20 14v2" />
    </>
  ),
  'checkmark-circle': (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Polyline points="8 12.5 11 15.5 16.5 9" />
    </>
  ),
  warning: (
    <>
      <Path d="M12 3 2 20h20Z" />
      <Line x1={12} y1={10} x2={12} y2={14} />
      <Line x1={12} y1={17} x2={12} y2={17.01} />
    </>
  ),
  location: (
    <>
      <Path d="M12 21.5S5 15.6 5 9.5a7 7 0 0 1 14 0c0 6.1-7 12-7 12Z" />
      <Circle cx={12} cy={9.5} r={2.5} />
    </>
  ),
  call: (
    <Path d="M5 3h4l2 5-2.5 1.5a11 11 0 0 0 6 6L16 13l5 2v4a2 2 0 0 1-2 2A17 17 0 0 1 3 5a2 2 0 0 1 2-2Z" />
  ),
  'document-text-outline': (
    <>
      <Path d="M6 2.5h8l4 4v15H6Z" />
      <Path d="M14 2.5v4h4" />
      <Line x1={9} y1={12} x2={15} y2={12} />
      <Line x1={9} y1={16} x2={15} y2={16} />
    </>
  ),
  'document-outline': (
    <>
      <Path d="M6 2.5h8l4 4v15H6Z" />
      <Path d="M14 2.5v4h4" />
    </>
  ),
  'id-card-outline': (
    <>
      <Rect x={2.5} y={5} width={19} height={14} rx={2} />
      <Circle cx={8.5} cy={11} r={2} />
      <Path d="M5.5 16c.7-1.5 1.8-2 3-2s2.3.5 3 2" />
      <Line x1={14} y1={10} x2={18.5} y2={10} />
      <Line x1={14} y1={14} x2={18.5} y2={14} />
    </>
  ),
  'people-outline': (
    <>
      <Circle cx={9} cy={8} r={3.5} />
      <Path d="M2.5 20c.8-3.5 3.3-5 6.5-5s5.7 1.5 6.5 5" />
      <Path d="M16 4.8a3.5 3.5 0 0 1 0 6.4M18 15.3c1.8.7 3 2.2 3.5 4.7" />
    </>
  ),
  'receipt-outline': (
    <>
      <Path d="M6 3h12v18l-2-1.5-2 1.5-2-1.5-2 1.5-2-1.5L6 21Z" />
      <Line x1={9} y1={8} x2={15} y2={8} />
      <Line x1={9} y1={12} x2={15} y2={12} />
    </>
  ),
  'medical-outline': <Path d="M9.5 3h5v6.5H21v5h-6.5V21h-5v-6.5H3v-5h6.5Z" />,
  'heart-outline': <Path d="M12 20s-8-4.8-8-11a4.5 4.5 0 0 1 8-2.8A4.5 4.5 0 0 1 20 9c0 6.2-8 11-8 11Z" />,
  'construct-outline': (
    <>
      <Path d="M14.5 6.5a4 4 0 0 0 5 5l-8.5 8.5a2.1 2.1 0 0 1-3-3Z" />
      <Path d="M3 5l3-2 4 4-2 2Z" />
    </>
  ),
  'alert-circle-outline': (
    <>
      <Circle cx={12} cy={12} r={9} />
      <Line x1={12} y1={7.5} x2={12} y2={13} />
      <Line x1={12} y1={16.5} x2={12} y2={16.51} />
    </>
  ),
  'shield-checkmark-outline': (
    <>
      <Path d="M12 2.5 20 5.5v6c0 5-3.5 8.5-8 10-4.5-1.5-8-5-8-10v-6Z" />
      <Polyline points="8.5 12 11 14.5 15.5 9.5" />
    </>
  ),
  'grid-outline': (
    <>
      <Rect x={3.5} y={3.5} width={7} height={7} rx={1.5} />
      <Rect x={13.5} y={3.5} width={7} height={7} rx={1.5} />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={1.5} />
      <Rect x={13.5} y={13.5} width={7} height={7} rx={1.5} />
    </>
  ),
  'eye-outline': (
    <>
      <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12Z" />
      <Circle cx={12} cy={12} r={3} />
    </>
  ),
  'search-outline': (
    <>
      <Circle cx={10.5} cy={10.5} r={7} />
      <Line x1={15.5} y1={15.5} x2={21} y2={21} />
    </>
  ),
  'lock-closed-outline': (
    <>
      <Rect x={5} y={10.5} width={14} height={10.5} rx={2} />
      <Path d="M8 10.5V7a4 4 0 0 1 8 0v3.5" />
    </>
  ),
} as const;

/**
 * A union of the keys above. Removing or renaming a glyph makes the compiler report an alias or
 * fallback that still names it.
 */
export type CityIconName = keyof typeof GLYPHS;

/**
 * Further names for glyphs already drawn, so that one drawing need not be copied. The value must
 * be a key of GLYPHS, while the key may be any text. An alias is not a CityIconName itself.
 */
const ALIASES: Record<string, CityIconName> = {
  'chevron-forward-outline': 'chevron-forward',
};

/**
 * Narrows a plain string so that it can index GLYPHS. It looks at the glyphs alone:
 * 'chevron-forward-outline' gives false although CityIcon can draw it through its alias.
 */
export function isCityIconName(name: string): name is CityIconName {
  // Counts own keys only. The "in" operator would also accept names that objects inherit, such as
  // 'toString', for which there is no drawing.
  return Object.hasOwn(GLYPHS, name);
}

/** An icon by name; an unknown name draws the grid. Icons are decoration: the control around one is named. */
export function CityIcon({ name, ...props }: IconProps & { name: string }) {
  // The alias is looked up first, then the glyph's own name, then the grid.
  // 'chevron-forward-outline' becomes 'chevron-forward', 'receipt' has no alias and stays itself,
  // and a name in neither table, such as 'rocket', becomes 'grid-outline'. Because aliases come
  // first, one spelled like an existing glyph would hide that glyph.
  const key: CityIconName = ALIASES[name] ?? (isCityIconName(name) ? name : 'grid-outline');
  // The name was taken out of the props above, so BaseIcon receives just the remaining ones, such
  // as size and color, with the chosen shapes as its children.
  return <BaseIcon {...props}>{GLYPHS[key]}</BaseIcon>;
}
