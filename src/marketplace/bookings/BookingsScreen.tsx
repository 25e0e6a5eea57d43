import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { useRouter } from '../../platform/router';
import { SearchIcon, WarningTriangleIcon, WrenchIcon } from '../../shared/icons';
import { theme } from '../../shared/theme';
import { BOOKINGS_TABS, emptyText, getSortedItems, type MyBookingsItem, sosTimeText } from './myBookings';
import { createMyBookingsModel } from './myBookingsModel';

const { colors } = theme;

function SosCard({ item, onPress }: { item: MyBookingsItem; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={[styles.card, styles.sosCard]}
      testID={`sos-card-${item.id}`}
    >
      <View style={styles.cardHead}>
        <View style={[styles.badge, styles.sosBadge]}>
          <WarningTriangleIcon size={14} color={colors.white} />
          <Text style={styles.sosBadgeText}>EMERGENCY • {item.category.toUpperCase()}</Text>
        </View>
        <Text style={[styles.status, styles.sosStatus]}>{item.status.toUpperCase()}</Text>
      </View>
      <Text style={[styles.cardTitle, styles.sosTitle]}>{item.description}</Text>
      <View style={styles.cardFoot}>
        <Text style={styles.sosFoot}>ID: {item.reportId}</Text>
        <Text style={styles.sosFoot}>{sosTimeText(item.timestamp)}</Text>
      </View>
    </Pressable>
  );
}

function JobCard({ item, onPress }: { item: MyBookingsItem; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} role="button" style={styles.card} testID={`job-card-${item.id}`}>
      <View style={styles.cardHead}>
        <View style={styles.badge}>
          <WrenchIcon size={14} color={colors.text} />
          <Text style={styles.badgeText}>{item.category.toUpperCase()}</Text>
        </View>
        <Text style={styles.status}>{item.status.toUpperCase()}</Text>
      </View>
      <Text style={styles.cardTitle}>{item.description}</Text>
      <View style={styles.cardFoot}>
        <Text style={styles.foot}>Standard Request</Text>
        <Text style={styles.foot}>Today</Text>
      </View>
    </Pressable>
  );
}

export function BookingsScreen() {
  const router = useRouter();
  const [model] = useState(createMyBookingsModel);
  const { tab, jobs, sos, loading, setTab } = useStore(model);

  useEffect(() => {
    model.getState().open();
    return () => model.getState().close();
  }, [model]);

  const items = getSortedItems(sos, jobs, tab);

  return (
    <View style={styles.screen} testID="bookings-screen">
      <Text style={styles.title} role="heading" aria-level={1} nativeID="bookings-title">
        My Bookings
      </Text>
      <Pressable
        onPress={() => router.push('/track-report')}
        role="button"
        aria-label="Track Report"
        style={styles.track}
        testID="bookings-track-report"
      >
        <SearchIcon size={18} color={colors.white} />
        <Text style={styles.trackText}>Track Report</Text>
      </Pressable>
      <View style={styles.tabs} role="tablist">
        {BOOKINGS_TABS.map((name) => (
          <Pressable
            key={name}
            onPress={() => setTab(name)}
            role="tab"
            aria-selected={tab === name}
            aria-label={name}
            style={[styles.tab, tab === name && styles.tabOn]}
            testID={`bookings-tab-${name}`}
          >
            <Text style={[styles.tabText, tab === name && styles.tabTextOn]}>{name}</Text>
          </Pressable>
        ))}
      </View>
      {loading ? (
        <ActivityIndicator style={styles.spinner} testID="bookings-loading" aria-label="Loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {items.length === 0 ? (
            <Text style={styles.empty} testID="bookings-empty">
              {emptyText(tab)}
            </Text>
          ) : (
            items.map((item) =>
              item.type === 'sos' ? (
                <SosCard
                  key={`sos-${item.id}`}
                  item={item}
                  onPress={() =>
                    router.push({
                      pathname: '/incident/[id]',
                      params: { id: item.id, caseNumber: item.reportId },
                    })
                  }
                />
              ) : (
                <JobCard
                  key={`service-${item.id}`}
                  item={item}
                  onPress={() => router.push({ pathname: '/booking/[id]', params: { id: item.id } })}
                />
              ),
            )
          )}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background, paddingTop: 16 },
  title: { fontSize: 26, fontWeight: '800', color: colors.text, paddingHorizontal: 16 },
  track: {
    marginHorizontal: 16,
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 12,
    paddingVertical: 12,
  },
  trackText: { color: colors.white, fontWeight: '700', fontSize: 15 },
  tabs: { flexDirection: 'row', marginHorizontal: 16, marginTop: 16, gap: 8 },
  tab: {
    flex: 1,
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: colors.surface,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  tabOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tabText: { fontWeight: '700', color: colors.text },
  tabTextOn: { color: colors.white },
  spinner: { marginTop: 40 },
  list: { padding: 16, gap: 12 },
  empty: { textAlign: 'center', color: colors.textSecondary, marginTop: 40 },
  card: { backgroundColor: colors.surface, borderRadius: 14, padding: 14, ...theme.shadows.sm },
  sosCard: { backgroundColor: '#FDECEC', borderWidth: 1, borderColor: '#F5B5B5' },
  cardHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: colors.background,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { fontSize: 11, fontWeight: '800', color: colors.text },
  sosBadge: { backgroundColor: colors.emergencyRed },
  sosBadgeText: { fontSize: 11, fontWeight: '800', color: colors.white },
  status: { fontSize: 12, fontWeight: '800', color: colors.textSecondary },
  sosStatus: { color: '#9B1C1C' },
  cardTitle: { marginTop: 10, fontSize: 16, fontWeight: '700', color: colors.text },
  sosTitle: { color: '#7F1D1D' },
  cardFoot: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between' },
  foot: { fontSize: 12, color: colors.textSecondary },
  sosFoot: { fontSize: 12, color: '#7F1D1D' },
});
