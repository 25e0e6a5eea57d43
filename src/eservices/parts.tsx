// Pieces shared by the e-services screens: the screen frame, the search box, the template card and the
// status badge.
import type { ComponentType, ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ViewStyle,
} from 'react-native';

import { Spinner } from '../platform/ui/Spinner';
import { ChevronRightIcon, type IconProps, SearchIcon } from '../shared/icons';
import { Screen, type ScreenProps } from '../shared/screen';
import { theme } from '../shared/theme';
import { CardContent, chevronLevelWith } from '../shared/ui/CardContent';
import { useNarrowWindow } from '../shared/ui/narrowWindow';
import { cardProcessingText } from './catalogQueries';
import * as eservicesPalette from './palette';
import type { LguServiceTemplate } from './serviceCatalog';
import {
  KOVIA_ON_TEAL,
  KOVIA_TEAL,
  KOVIA_TEAL_DARK,
  KOVIA_TEAL_LIGHT,
  MUTED_TEXT,
  statusBadge,
} from './serviceColors';
import { CrossCircleIcon, ServiceIcon } from './serviceIcons';

/**
 * Must stay above `styles`: StyleSheet.create reads `colors` while the module loads, so declaring
 * it further down would fail on import. The components may use `styles` before its declaration
 * because they read it only when they render.
 */
const { colors } = theme;

/** The root of a screen that draws its own top (the tab home, the confirmation). */
export function ScreenRoot({ testID, children }: { testID: string; children: ReactNode }) {
  return (
    <View testID={testID} style={styles.screen}>
      {children}
    </View>
  );
}

/** The frame of every e-services screen with a back control: the kit's, its back found by "lgu-back". */
export function LguFrame(props: Omit<ScreenProps, 'backTestID'>) {
  // The fixed id comes before the spread, so a backTestID inside `props` would replace it; leaving
  // that key out of the props type is what keeps the id the same for each caller.
  return <Screen backTestID="lgu-back" {...props} />;
}

/**
 * Holds no text of its own: what is typed goes out through `onChange`, and the caller must pass it
 * back as `value` for the box to keep it.
 */
export function SearchBox({
  value,
  onChange,
  testID,
}: {
  value: string;
  onChange: (text: string) => void;
  /**
   * Also the stem of the clear button's id: "search" gives "search-clear".
   */
  testID: string;
}) {
  const narrow = useNarrowWindow();
  // The narrow styles come second in their arrays so that they win over the base: the box's side
  // padding goes from 12 to 8, the input's from 8 to 4 and its text from 15 to 13. The clear
  // button is drawn only while `value` is not empty, so a single space already brings it up, and
  // it empties the search through the same `onChange` as typing does.
  return (
    <View style={[styles.search, narrow && styles.searchNarrow]}>
      <SearchIcon size={18} color={MUTED_TEXT} />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder="Search services..."
        placeholderTextColor={MUTED_TEXT}
        aria-label="Search services"
        style={[styles.searchInput, narrow && styles.searchInputNarrow]}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          role="button"
          aria-label="Clear search"
          testID={`${testID}-clear`}
          style={styles.clear}
        >
          <CrossCircleIcon size={18} color={MUTED_TEXT} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The caller supplies the whole sentence and decides when to show it. The test id is fixed, so two
 * of these on one screen could not be told apart by it.
 */
export function NoMatch({ text }: { text: string }) {
  return (
    <View style={styles.noMatch} testID="lgu-no-match">
      <SearchIcon size={48} color={colors.textLight} />
      <Text style={styles.noMatchText}>{text}</Text>
    </View>
  );
}

/** One template as a card: the whole card is the button. */
export function ServiceListCard({ service, onPress }: { service: LguServiceTemplate; onPress: () => void }) {
  const processing = cardProcessingText(service.processingDays);
  // The 14 and 44 given to chevronLevelWith are the same numbers as the padding of `card` and the
  // height of `cardIcon`; change them together, or the chevron may no longer line up with the
  // icon. The ids are built from templateKey, so two cards with the same key in one list would
  // share theirs.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={`service-card-${service.templateKey}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <CardContent
        icon={
          <View style={styles.cardIcon}>
            <ServiceIcon name={service.icon} size={22} color={KOVIA_TEAL} />
          </View>
        }
        bodyStyle={styles.cardBody}
        chevron={<ChevronRightIcon size={18} color={colors.textLight} />}
        chevronTop={chevronLevelWith(14, 44)}
      >
        <Text style={styles.cardName}>{service.name}</Text>
        <Text style={styles.cardOffice}>{service.office}</Text>
        <Text style={styles.cardFee} testID={`service-card-${service.templateKey}-fee`}>
          {service.feeLabel} · {processing}
        </Text>
        {/* whole: the request form it opens does not repeat it */}
        <Text style={styles.cardDescription}>{service.description}</Text>
      </CardContent>
    </Pressable>
  );
}

/**
 * Takes any string, not just the known statuses: statusBadge answers an unknown one too, "on_hold"
 * giving the label ON_HOLD on grey.
 */
export function StatusBadgeView({ status, testID }: { status: string; testID?: string }) {
  const badge = statusBadge(status);
  return (
    <View style={[styles.badge, { backgroundColor: badge.bg }]} testID={testID}>
      <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label}</Text>
    </View>
  );
}

export function SectionLabel({ children, testID }: { children: ReactNode; testID?: string }) {
  // The role and level let a screen reader move from section to section; without them this would
  // be read as ordinary text.
  return (
    <Text role="heading" aria-level={2} style={styles.sectionLabel} testID={testID}>
      {children}
    </Text>
  );
}

/** The e-services' action button: filled teal (the main action) or outlined, with an icon before its label. */
export function TealButton({
  label,
  icon: Icon,
  onPress,
  testID,
  outlined = false,
  disabled = false,
  busy = false,
  style,
}: {
  label: string;
  icon: ComponentType<IconProps>;
  onPress: () => void;
  testID: string;
  outlined?: boolean;
  disabled?: boolean;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  // Busy counts as disabled, so a second press cannot start the action again while the first runs,
  // as long as the caller keeps `busy` set for that time.
  const off = disabled || busy;
  // One ink for icon, label and spinner, so the button keeps its contrast when the spinner takes
  // their place.
  const ink = outlined ? KOVIA_TEAL_DARK : KOVIA_ON_TEAL;
  // Later styles win: the caller's `style` can override the variant's, but the opacity comes last,
  // 0.5 when off and 0.7 when merely pressed. The label is repeated as aria-label because the
  // spinner replaces the text while busy, and the button would then have no name to announce.
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      role="button"
      aria-label={label}
      aria-disabled={off}
      aria-busy={busy}
      testID={testID}
      style={({ pressed }) => [
        outlined ? styles.outlined : styles.filled,
        style,
        (pressed || off) && (off ? styles.dim : styles.pressed),
      ]}
    >
      {busy ? (
        <Spinner color={ink} testID={`${testID}-spinner`} />
      ) : (
        <>
          <Icon size={18} color={ink} />
          <Text style={[styles.buttonText, { color: ink }]}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/** The scrolling body below a header; `focusable` lets the keyboard scroll one that holds no control. */
export function Body({
  children,
  testID,
  focusable,
}: {
  children: ReactNode;
  testID?: string;
  focusable?: boolean;
}) {
  // `body` fills the height its parent leaves, while `bodyContent` belongs to the content inside
  // and adds 32 below the last child, seen once scrolled to the end.
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={styles.bodyContent}
      testID={testID}
      focusable={focusable}
    >
      {children}
    </ScrollView>
  );
}

/**
 * `filled` and `outlined` set a minimum height, not a fixed one, so a button can grow with
 * enlarged text yet keeps at least 52 or 48 when the spinner replaces its label. In `searchInput`,
 * minWidth 0 lets the input shrink on the web instead of pushing the clear button out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: 12,
    marginHorizontal: 16,
    marginVertical: 12,
  },
  searchInput: {
    flex: 1,
    minWidth: 0,
    paddingVertical: 12,
    paddingHorizontal: 8,
    fontSize: 15,
    color: colors.text,
  },
  // a smaller hint and less padding keep "Search services..." whole on a narrow (or zoomed-in) screen
  searchNarrow: { paddingHorizontal: 8 },
  searchInputNarrow: { paddingHorizontal: 4, fontSize: 13 },
  clear: { padding: 6 },
  noMatch: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24, gap: 12 },
  noMatchText: { fontSize: 15, color: MUTED_TEXT, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    marginHorizontal: 16,
    marginBottom: 10,
    ...theme.shadows.sm,
  },
  pressed: { opacity: 0.7 },
  cardIcon: {
    width: 44,
    height: 44,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: KOVIA_TEAL_LIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 2 },
  cardName: { fontSize: 15, fontWeight: theme.fontWeight.bold, color: colors.text },
  cardOffice: { fontSize: 13, color: MUTED_TEXT },
  cardFee: { fontSize: 13, fontWeight: theme.fontWeight.semibold, color: eservicesPalette.koviaTealDark },
  cardDescription: { fontSize: 13, color: MUTED_TEXT, marginTop: 2 },
  badge: { borderRadius: theme.borderRadius.full, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 11, fontWeight: theme.fontWeight.bold, letterSpacing: 0.5 },
  sectionLabel: {
    fontSize: 12,
    fontWeight: theme.fontWeight.bold,
    letterSpacing: 1,
    color: MUTED_TEXT,
    marginHorizontal: 16,
    marginTop: 20,
    marginBottom: 10,
  },
  filled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: KOVIA_TEAL,
    borderRadius: theme.borderRadius.md,
    minHeight: 52,
  },
  outlined: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderColor: KOVIA_TEAL,
    borderRadius: theme.borderRadius.md,
    minHeight: 48,
    paddingHorizontal: 8,
    backgroundColor: colors.surface,
  },
  buttonText: { fontSize: 15, fontWeight: theme.fontWeight.bold },
  dim: { opacity: 0.5 },
  body: { flex: 1 },
  bodyContent: { paddingBottom: 32 },
});
