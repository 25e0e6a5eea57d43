// What the booking path's screens share: their colours, and common styles.
import { Pressable, StyleSheet, Text } from 'react-native';

import { EmptyState } from '../../shared/screen';
import { fieldOutline, readableText, theme } from '../../shared/theme';
import * as marketplacePalette from '../palette';

/** The marketplace teal, darkened so text and controls in it stay readable. */
export const TEAL = marketplacePalette.teal700;
/** Secondary text dark enough on the grey background too. */
export const MUTED = readableText.secondary;

/**
 * Several entries are meant to be layered, with the later style winning. chipOn goes over chip and
 * changes only the fill and the border colour; the border stays 1 wide, so a chip keeps its size
 * when chosen. chipTextOn likewise takes its font size of 13 from chipText, and radioOn has no
 * size without radio. The avatar and the radio are circles because the radius is half the side (22
 * of 44, 9 of 18), so change both numbers together. The chip's 9999 gives round ends at whatever
 * height its text needs.
 */
export const ui = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: theme.colors.surface,
  },
  title: { fontSize: 18, fontWeight: '700', color: theme.colors.text },
  name: { fontSize: 16, fontWeight: '600', color: theme.colors.text },
  flex: { flex: 1 },
  body: { fontSize: 14, color: theme.colors.text },
  muted: { fontSize: 13, color: MUTED },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  footer: {
    padding: 16,
    backgroundColor: theme.colors.surface,
    borderTopWidth: 1,
    borderColor: theme.colors.border,
  },
  submit: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: theme.colors.primary,
  },
  submitText: { color: theme.colors.white, fontWeight: '700', fontSize: 16 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: theme.colors.white, fontWeight: '700' },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 9999,
    borderWidth: 1,
    borderColor: fieldOutline,
    backgroundColor: theme.colors.surface,
  },
  chipOn: { backgroundColor: theme.colors.primary, borderColor: theme.colors.primary },
  chipText: { fontSize: 13, color: theme.colors.text },
  chipTextOn: { color: theme.colors.white, fontWeight: '600' },
  fillText: { fontWeight: '700', color: theme.colors.white },
  label: { fontSize: 12, fontWeight: '700', color: MUTED, marginTop: 8 },
  link: { fontSize: 14, fontWeight: '600', color: TEAL },
  priceRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  radio: { width: 18, height: 18, borderRadius: 9, borderWidth: 2, borderColor: fieldOutline },
  radioOn: { borderColor: TEAL, backgroundColor: TEAL },
  section: { fontSize: 15, fontWeight: '700', color: theme.colors.text },
  card: {
    gap: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  teal: { color: TEAL },
});

/** A booking of another citizen, or none: the way on is My Bookings. */
export function BookingNotFound({ onLeave, testID }: { onLeave: () => void; testID: string }) {
  // The wording says "may" because a null booking does not tell whether the id belongs to someone
  // else or to nobody. The link does not navigate by itself: it calls onLeave, so each screen
  // passes its own way out, such as the live model's leave, which replaces the route with My
  // Bookings. The label repeats the visible text; keep the two the same when either changes.
  return (
    <EmptyState
      title="Booking not found."
      message="It may belong to another account. Your bookings are in My Bookings."
      testID={testID}
    >
      <Pressable onPress={onLeave} role="button" aria-label="Go to My Bookings">
        <Text style={ui.link}>Go to My Bookings</Text>
      </Pressable>
    </EmptyState>
  );
}
