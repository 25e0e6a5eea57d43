/*
 * Shows one bulletin, chosen by the boloId in the route. The screen model reads it and hands back
 * a load state, which LoadView turns into the matching view. A read that succeeded without finding
 * a bulletin ends in the "no longer active" notice, not in an error. Once there is a bulletin, the
 * body is drawn from it alone, and its one action opens the sighting form for the same id.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams, useRouter } from '../../platform/router';
import { CameraIcon, UserIcon, WarningTriangleIcon } from '../../shared/icons';
import { EmptyState, LoadView, Screen, useScreenModel } from '../../shared/screen';
import { palette, readableText, theme } from '../../shared/theme';
import { AlertCircleIcon } from '../icons';
import * as emergencyPalette from '../palette';
import { areaText, createBOLODetailModel, severityStyle } from './boloDetailModel';
import { type BOLOBulletin, relativeTime } from './boloService';

/**
 * A failed read and a missing bulletin must stay apart: the first offers a retry, the second is
 * final. The wrapper object around the bulletin makes this possible, since the loaded data is not
 * null even when the bulletin inside it is. The check before Bulletin narrows the type and draws
 * nothing for null.
 */
export function BOLODetailScreen() {
  const { boloId } = useLocalSearchParams<{ boloId: string }>();
  // In the model, an id that differs from the last one resets the source before it opens again, so
  // one bulletin's data is not shown under another's id. A failed read is repeated after 8000 ms;
  // retry asks without that wait.
  const { read, retry } = useScreenModel(createBOLODetailModel, boloId);
  return (
    <Screen title="Community Alert" parent="/(tabs)/emergency" backTestID="bolo-back">
      <LoadView
        load={read}
        onRetry={retry}
        isEmpty={(r) => r.bulletin === null}
        empty={
          <EmptyState
            icon={<AlertCircleIcon size={56} color={theme.colors.textLight} />}
            title="Alert No Longer Active"
            message="This community alert has expired or is no longer available."
            testID="bolo-not-available"
          />
        }
        testID="bolo"
      >
        {(r) => r.bulletin && <Bulletin bulletin={r.bulletin} />}
      </LoadView>
    </Screen>
  );
}

/**
 * Each optional part deals with its own absence: no photo leaves a placeholder in the same box, no
 * description drops its card, and no area drops its line. The last-seen line stays in every case,
 * because relativeTime answers "Unknown" for null or an empty string.
 */
function Bulletin({ bulletin }: { bulletin: BOLOBulletin }) {
  const router = useRouter();
  // Text and colours come as one row and so cannot be mixed: "critical" gives URGENT, "minor"
  // NOTICE, and "high" SERIOUS.
  const badge = severityStyle(bulletin.severity);
  // "Malate" and "Manila" give "Malate, Manila"; a null city leaves "Malate".
  const area = areaText(bulletin);
  return (
    <ScrollView contentContainerStyle={styles.body} testID="bolo-screen">
      <View style={styles.banner}>
        <View style={styles.bannerTop}>
          <Text style={styles.bannerTitle}>COMMUNITY ALERT</Text>
          <View style={[styles.badge, { backgroundColor: badge.background }]} testID="bolo-severity">
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.text}</Text>
          </View>
        </View>
        <Text style={styles.bannerText}>
          Authorities are looking for a person or vehicle in your area. Please stay alert.
        </Text>
      </View>
      {bulletin.subjectPhoto ? (
        <Image
          source={{ uri: bulletin.subjectPhoto }}
          style={styles.photo}
          resizeMode="cover"
          aria-label="Picture of the subject"
          testID="bolo-photo"
        />
      ) : (
        <View style={[styles.photo, styles.placeholder]} testID="bolo-photo-placeholder">
          <UserIcon size={72} color={theme.colors.textLight} />
        </View>
      )}
      {bulletin.subjectDescription ? (
        <View style={styles.card} testID="bolo-description">
          <Text style={styles.cardLabel}>{'Description'.toUpperCase()}</Text>
          <Text style={styles.cardText}>{bulletin.subjectDescription}</Text>
        </View>
      ) : null}
      <View style={styles.card}>
        {area ? (
          <Text style={styles.cardText} testID="bolo-area">
            Area: {area}
          </Text>
        ) : null}
        <Text style={styles.cardText} testID="bolo-last-seen">
          Last seen: {relativeTime(bulletin.lastSeenAt)}
        </Text>
      </View>
      <View style={[styles.card, styles.warning]}>
        <WarningTriangleIcon size={28} color={palette.red700} />
        <View style={styles.warningBody}>
          <Text style={styles.warningTitle}>DO NOT APPROACH OR CONFRONT THIS PERSON</Text>
          <Text style={styles.cardText}>
            Your safety is the priority. If you see this person, report via the button below and move to a
            safe location.
          </Text>
        </View>
      </View>
      <Pressable
        onPress={() => router.push({ pathname: '/bolo/[boloId]/sighting', params: { boloId: bulletin.id } })}
        role="button"
        aria-label="Report a Sighting"
        style={styles.report}
        testID="bolo-report-sighting"
      >
        <CameraIcon size={20} color={theme.colors.white} />
        <Text style={styles.reportText}>Report a Sighting</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The photo style serves both the image and its placeholder. Full width with a 4 / 3 ratio fixes
 * the height before the picture arrives, 270 for a width of 360, so the content below does not
 * jump. The warning style is laid over card and turns its column into a row.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 32 },
  banner: { backgroundColor: emergencyPalette.coolGray900, padding: 16, gap: 8 },
  bannerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bannerTitle: { color: theme.colors.white, fontSize: 18, fontWeight: '800', letterSpacing: 1 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6 },
  badgeText: { fontSize: 12, fontWeight: '800' },
  bannerText: { color: palette.coolGray200, fontSize: 14 },
  photo: { width: '100%', aspectRatio: 4 / 3, backgroundColor: palette.coolGray200 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: theme.colors.white,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    gap: 6,
  },
  cardLabel: { fontSize: 12, fontWeight: '700', color: readableText.secondary, letterSpacing: 0.5 },
  cardText: { fontSize: 15, color: palette.ink },
  warning: { flexDirection: 'row', gap: 12, borderWidth: 1, borderColor: emergencyPalette.red300 },
  warningBody: { flex: 1, gap: 4 },
  warningTitle: { color: palette.red700, fontWeight: '800', fontSize: 14 },
  report: {
    marginHorizontal: 16,
    marginTop: 20,
    backgroundColor: theme.colors.emergencyRed,
    borderRadius: 12,
    paddingVertical: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  reportText: { color: theme.colors.white, fontSize: 16, fontWeight: '700' },
});
