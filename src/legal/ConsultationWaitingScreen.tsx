/*
 * Confirms that a consultation request was received and shows its category and status while a
 * lawyer is being sought. The model loads the consultation and holds the cancel state; the screen
 * only renders them and passes presses back. The confirmation, the notice and the home button do
 * not depend on the load, so they stay visible when it is pending or has failed. Cancelling has
 * its own sending and slow marks, separate from the load.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams } from '../platform/router';
import { BellIcon } from '../shared/icons';
import { CheckCircleIcon } from '../shared/icons/statusIcons';
import { LoadView, SlowSendLine, useScreenModel } from '../shared/screen';
import { theme } from '../shared/theme';
import { areaLabel } from './consultation';
import * as legalPalette from './palette';
import { AccentButton, legalStyles, MUTED_TEXT } from './parts';
import { LEGAL_ACCENT } from './routes';
import { createWaitingModel, statusLine } from './waitingModel';

const { colors } = theme;

export function ConsultationWaitingScreen() {
  const { consultationId } = useLocalSearchParams<{ consultationId: string }>();
  // As the id may be absent from the route, an empty one is passed as undefined. The model decides
  // what a missing id means; the screen merely leaves out the card while the load is idle.
  const s = useScreenModel(createWaitingModel, consultationId || undefined);
  // Drives the label, the disabled state and the press handler of the cancel button, so a second
  // press during a running cancel does not reach handleCancel.
  const cancelling = s.cancel.sending;
  // The idle test sits outside LoadView so that the card's wrapper disappears as well, not just
  // its contents. Inside, c is the loaded consultation; its AI row is left out when the summary is
  // missing or empty, and a long summary is cut to two lines. The home button stays enabled during
  // a cancel.
  return (
    <View style={legalStyles.screen} testID="legal-waiting-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <CheckCircleIcon size={88} color={LEGAL_ACCENT} />
        <Text style={styles.title} role="heading" aria-level={1} testID="legal-title">
          Natanggap ang Iyong Request!
        </Text>
        <Text style={styles.line}>
          Hinahanap na ang pinaka-angkop na abogado para sa iyo. Aabisuhan ka kapag handa na.
        </Text>
        {s.consultation.phase !== 'idle' ? (
          <View style={styles.card}>
            <LoadView load={s.consultation} onRetry={s.retry} testID="legal-waiting">
              {(c) => (
                <View style={legalStyles.card} testID="legal-waiting-card">
                  <View style={styles.row}>
                    <Text style={styles.key}>Kategorya:</Text>
                    <Text style={styles.value} testID="legal-waiting-category">
                      {areaLabel(c.category)}
                    </Text>
                  </View>
                  <View style={styles.row}>
                    <Text style={styles.key}>Status:</Text>
                    <Text style={[styles.value, styles.accent]} testID="legal-waiting-status">
                      {statusLine(c)}
                    </Text>
                  </View>
                  {c.aiCategorySummary ? (
                    <View style={styles.row}>
                      <Text style={styles.key}>AI:</Text>
                      <Text style={[styles.value, styles.italic]} numberOfLines={2} testID="legal-waiting-ai">
                        {c.aiCategorySummary}
                      </Text>
                    </View>
                  ) : null}
                </View>
              )}
            </LoadView>
          </View>
        ) : null}
        <View style={styles.notice}>
          <BellIcon size={20} color={LEGAL_ACCENT} />
          <Text style={styles.noticeText}>
            Maaari kang bumalik sa home. Mag-notify kami kapag may abogado na.
          </Text>
        </View>
        <View style={styles.wide}>
          <AccentButton label="Bumalik sa Home" onPress={s.goHome} testID="legal-waiting-home" />
        </View>
      </ScrollView>
      <View style={legalStyles.footer}>
        <Pressable
          onPress={cancelling ? undefined : s.handleCancel}
          disabled={cancelling}
          role="button"
          aria-label={cancelling ? 'Kinakansela...' : 'I-cancel ang Request'}
          aria-disabled={cancelling}
          style={styles.outlined}
          testID="legal-waiting-cancel"
        >
          <Text style={styles.outlinedText}>{cancelling ? 'Kinakansela...' : 'I-cancel ang Request'}</Text>
        </Pressable>
        <SlowSendLine visible={s.cancel.slow} testID="legal-waiting-cancel-slow" />
      </View>
    </View>
  );
}

/**
 * The content centres its children, so card, notice and wide each need alignSelf stretch to fill
 * the width. The key column is at least 84 wide so that short keys still line up their values, and
 * value takes the remaining width so long text wraps inside its row.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 24, paddingTop: 48 },
  title: { fontSize: 22, fontWeight: '800', color: colors.text, textAlign: 'center', marginTop: 16 },
  line: { fontSize: 15, color: MUTED_TEXT, textAlign: 'center', marginTop: 8, marginBottom: 20 },
  card: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', gap: 8, marginVertical: 4 },
  key: { fontSize: 14, fontWeight: '700', color: colors.text, minWidth: 84 },
  value: { fontSize: 14, color: colors.text, flex: 1 },
  accent: { color: legalPalette.accentText, fontWeight: '600' },
  italic: { fontStyle: 'italic' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    alignSelf: 'stretch',
    backgroundColor: legalPalette.accentTint,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    marginVertical: 16,
  },
  noticeText: { flex: 1, fontSize: 14, color: colors.text },
  wide: { alignSelf: 'stretch' },
  outlined: {
    minHeight: 50,
    borderWidth: 1.5,
    borderColor: colors.error,
    borderRadius: theme.borderRadius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: colors.error, fontSize: 16, fontWeight: '700' },
});
