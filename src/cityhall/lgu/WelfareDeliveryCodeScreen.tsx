/*
 * Shows a citizen the code that a delivery worker asks for, with the programme's name, expiry and
 * delivery status. The route's id picks the document: useDocScreen opens a model from createModel
 * for it, and DocView shows the not-found text or the load state until a parsed WelfareProgram can
 * be passed to DeliveryCode. The document is followed live, so a delivery confirmed while the
 * screen is open changes the badge without a reload. DeliveryCode keeps no state and works
 * everything out from the programme it is given.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, theme } from '../../shared/theme';
import { formatLongDate } from '../bills/bill';
import { createDocScreenModel } from '../docScreenModel';
import * as cityhallPalette from '../palette';
import { CityFrame } from '../ui/CityScreenParts';
import { DocView, useDocScreen } from '../ui/DocScreen';
import { formatDeliveryTime, parseWelfareProgram, type WelfareProgram } from './lguRecords';

/**
 * One text serves both a programme that does not exist and one that belongs to another citizen, so
 * the screen does not tell the two apart.
 */
export const PROGRAM_NOT_FOUND = 'Delivery code not found.';

/**
 * Handed uncalled to useDocScreen. It stands at module level so that each render passes the same
 * function.
 */
const createModel = () =>
  createDocScreenModel({
    collection: 'welfare_programs',
    mode: 'live',
    tag: '[Welfare]',
    failedText: 'Could not load your delivery code. Check your connection and try again.',
    parse: parseWelfareProgram,
  });

export function WelfareDeliveryCodeScreen() {
  const state = useDocScreen(createModel);
  return (
    <CityFrame title="Delivery Code" testID="welfare-screen">
      <DocView state={state} notFound={PROGRAM_NOT_FOUND}>
        {(program) => <DeliveryCode program={program} />}
      </DocView>
    </CityFrame>
  );
}

/**
 * The code is spread into single characters twice. '4821' gives four boxes and the label "Delivery
 * code 4 8 2 1", whose spaces let a screen reader say the digits one by one instead of as a
 * number. The index is the key because digits may repeat, as in '4411'.
 */
function DeliveryCode({ program }: { program: WelfareProgram }) {
  // Only the exact text 'confirmed' counts. 'pending', another word, or the '' that the parser
  // gives for an absent status shows as pending delivery.
  const confirmed = program.status === 'confirmed';
  // The delivered line needs a confirmed status and a usable date. It compares with the '—' that
  // formatDeliveryTime returns for no date, so that mark must stay the same in both places.
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <View style={styles.card}>
        <Text style={styles.kicker}>YOUR DELIVERY CODE</Text>
        <Text style={styles.program}>{program.programName}</Text>
        <Text style={styles.period}>{program.period}</Text>
        <View style={styles.divider} />
        <View
          style={styles.code}
          aria-label={`Delivery code ${[...program.deliveryCode].join(' ')}`}
          testID="welfare-code"
        >
          {[...program.deliveryCode].map((ch, i) => (
            <View key={i} style={styles.box}>
              <Text style={styles.digit}>{ch}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.note}>
          Show this 4-digit code to the barangay worker when they deliver your benefit.
        </Text>
        <Text style={styles.warn}>Do not share this code before delivery.</Text>
        <View style={styles.divider} />
        <Text style={styles.meta} testID="welfare-expires">
          Expires: {formatLongDate(program.expiresAt)}
        </Text>
        <View
          style={[
            styles.badge,
            { backgroundColor: confirmed ? cityhallPalette.confirmedTint : cityhallPalette.bannerTint },
          ]}
          testID="welfare-status"
        >
          <Text
            style={[
              styles.badgeText,
              { color: confirmed ? cityhallPalette.confirmedGreen : cityhallPalette.amberText },
            ]}
          >
            {confirmed ? 'CONFIRMED ✓' : 'PENDING DELIVERY'}
          </Text>
        </View>
        {confirmed && formatDeliveryTime(program.deliveredAt) !== '—' ? (
          <Text style={styles.meta} testID="welfare-delivered">
            Delivered: {formatDeliveryTime(program.deliveredAt)}
          </Text>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Four boxes take 4 × 52 + 3 × 8 = 232 units, and a row too narrow for its boxes wraps. The
 * divider stretches itself because the card centres its children, which would leave an empty view
 * without width.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  card: {
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.lg,
    padding: 20,
    gap: 10,
    alignItems: 'center',
  },
  kicker: { fontSize: 12, fontWeight: '800', letterSpacing: 1.5, color: theme.colors.textSecondary },
  program: { fontSize: 18, fontWeight: '800', color: theme.colors.text, textAlign: 'center' },
  period: { fontSize: 14, color: theme.colors.textSecondary },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: theme.colors.border, marginVertical: 4 },
  code: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  box: {
    width: 52,
    height: 64,
    borderRadius: theme.borderRadius.md,
    borderWidth: 2,
    borderColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  digit: { fontSize: 30, fontWeight: '800', fontFamily: 'monospace', color: palette.ink },
  note: { fontSize: 14, color: theme.colors.text, textAlign: 'center' },
  warn: { fontSize: 13, color: cityhallPalette.errorText, textAlign: 'center', fontWeight: '700' },
  meta: { fontSize: 14, color: theme.colors.text },
  badge: { borderRadius: theme.borderRadius.full, paddingHorizontal: 14, paddingVertical: 6 },
  badgeText: { fontWeight: '800', fontSize: 13, letterSpacing: 0.5 },
});
