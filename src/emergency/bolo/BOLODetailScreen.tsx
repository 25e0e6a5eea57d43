import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useLocalSearchParams, useRouter } from '../../platform/router';
import { CameraIcon, UserIcon, WarningTriangleIcon } from '../../shared/icons';
import { AlertCircleIcon } from '../icons';
import { ScreenHeader } from '../ScreenHeader';
import { areaText, createBOLODetailModel, severityStyle } from './boloDetailModel';
import { relativeTime } from './boloService';

export function BOLODetailScreen() {
  const router = useRouter();
  const { boloId } = useLocalSearchParams<{ boloId: string }>();
  const [model] = useState(createBOLODetailModel);
  const { bulletin, loading, notAvailable } = useStore(model);

  useEffect(() => {
    model.getState().open(boloId);
  }, [model, boloId]);
  useEffect(() => () => model.getState().close(), [model]);

  const back = () => router.back();

  if (loading) {
    return (
      <View style={styles.center} aria-busy testID="bolo-loading">
        <ActivityIndicator size="large" color="#C81919" />
      </View>
    );
  }
  if (notAvailable || !bulletin) {
    return (
      <View style={styles.screen} testID="bolo-not-available">
        <ScreenHeader title="" titleId="bolo-gone-bar" onBack={back} testID="bolo" />
        <View style={styles.center}>
          <AlertCircleIcon size={56} color="#9CA3AF" />
          <Text role="heading" aria-level={1} nativeID="bolo-gone-title" style={styles.goneTitle}>
            Alert No Longer Active
          </Text>
          <Text style={styles.goneText}>This community alert has expired or is no longer available.</Text>
        </View>
      </View>
    );
  }

  const badge = severityStyle(bulletin.severity);
  const area = areaText(bulletin);
  return (
    <View style={styles.screen} testID="bolo-screen">
      <ScrollView contentContainerStyle={styles.body}>
        <Pressable onPress={back} role="button" aria-label="Back" style={styles.backRow} testID="bolo-back">
          <Text style={styles.backText}>‹ Back</Text>
        </Pressable>
        <View style={styles.banner}>
          <View style={styles.bannerTop}>
            <Text role="heading" aria-level={1} nativeID="bolo-title" style={styles.bannerTitle}>
              COMMUNITY ALERT
            </Text>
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
            <UserIcon size={72} color="#9CA3AF" />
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
          <WarningTriangleIcon size={28} color="#B91C1C" />
          <View style={styles.warningBody}>
            <Text style={styles.warningTitle}>DO NOT APPROACH OR CONFRONT THIS PERSON</Text>
            <Text style={styles.cardText}>
              Your safety is the priority. If you see this person, report via the button below and move to a
              safe location.
            </Text>
          </View>
        </View>
        <Pressable
          onPress={() =>
            router.push({ pathname: '/bolo/[boloId]/sighting', params: { boloId: bulletin.id } })
          }
          role="button"
          aria-label="Report a Sighting"
          style={styles.report}
          testID="bolo-report-sighting"
        >
          <CameraIcon size={20} color="#FFFFFF" />
          <Text style={styles.reportText}>Report a Sighting</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  goneTitle: { fontSize: 20, fontWeight: '700', color: '#111111', textAlign: 'center' },
  goneText: { fontSize: 15, color: '#4B5563', textAlign: 'center' },
  body: { paddingBottom: 32 },
  backRow: { paddingHorizontal: 16, paddingVertical: 12 },
  backText: { fontSize: 16, color: '#111111', fontWeight: '600' },
  banner: { backgroundColor: '#111827', padding: 16, gap: 8 },
  bannerTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bannerTitle: { color: '#FFFFFF', fontSize: 18, fontWeight: '800', letterSpacing: 1 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6 },
  badgeText: { fontSize: 12, fontWeight: '800' },
  bannerText: { color: '#E5E7EB', fontSize: 14 },
  photo: { width: '100%', aspectRatio: 4 / 3, backgroundColor: '#E5E7EB' },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#FFFFFF',
    marginHorizontal: 16,
    marginTop: 12,
    padding: 14,
    borderRadius: 12,
    gap: 6,
  },
  cardLabel: { fontSize: 12, fontWeight: '700', color: '#4B5563', letterSpacing: 0.5 },
  cardText: { fontSize: 15, color: '#111111' },
  warning: { flexDirection: 'row', gap: 12, borderWidth: 1, borderColor: '#FCA5A5' },
  warningBody: { flex: 1, gap: 4 },
  warningTitle: { color: '#B91C1C', fontWeight: '800', fontSize: 14 },
  report: {
    marginHorizontal: 16,
    marginTop: 20,
    backgroundColor: '#C81919',
    borderRadius: 12,
    paddingVertical: 16,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  reportText: { color: '#FFFFFF', fontSize: 16, fontWeight: '700' },
});
