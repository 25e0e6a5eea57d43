/*
 * Draws the My Bookings page: a link to report tracking, a row of tabs, and the chosen tab's
 * cards. The tab and the lists live in the model's store, so the page keeps no state of its own
 * and is drawn again from what the polls and the reports listener put there. On each render
 * tabLoad narrows those lists to the tab, and LoadView gets the result together with the empty
 * text and the retry. An item's type picks its card, and a press goes back through itemHref to
 * become a route.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '../../platform/router';
import { SearchIcon, SparklesIcon, WarningTriangleIcon, WrenchIcon } from '../../shared/icons';
import { EmptyState, LoadView, Screen, useScreenModel } from '../../shared/screen';
import { palette, theme } from '../../shared/theme';
import * as marketplacePalette from '../palette';
import {
  BOOKINGS_TABS,
  emptyText,
  itemHref,
  type MyBookingsItem,
  serviceStatusText,
  sosTimeText,
  tabLoad,
} from './myBookings';
import { createMyBookingsModel } from './myBookingsModel';

const { colors } = theme;

/**
 * Shows reportId in the foot but keys the testID on the document id, because the two may differ.
 * The fallbacks are already in the item: sosItem puts the first eight characters of the document
 * id where a report has no reportId. A null timestamp reads "Just now".
 */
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

/**
 * Upper-casing is the only change to the status, so "IN_PROGRESS" keeps its underscore here,
 * unlike on a service booking's card. A row without a category or status is no danger to
 * toUpperCase: jobItem has turned the missing value into an empty string.
 */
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

/**
 * The status goes through serviceStatusText, which also swaps underscores for spaces:
 * "payment_pending" becomes "PAYMENT PENDING". The category arrives as a display name from
 * formatPartnerType, so only its case changes here.
 */
function ServiceBookingCard({ item, onPress }: { item: MyBookingsItem; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      style={[styles.card, styles.serviceCard]}
      testID={`service-booking-card-${item.id}`}
    >
      <View style={styles.cardHead}>
        <View style={styles.badge}>
          <SparklesIcon size={14} color={colors.text} />
          <Text style={styles.badgeText}>{item.category.toUpperCase()}</Text>
        </View>
        <Text style={[styles.status, styles.serviceStatus]} testID={`service-booking-status-${item.id}`}>
          {serviceStatusText(item.status)}
        </Text>
      </View>
      <Text style={styles.cardTitle}>{item.description}</Text>
      <View style={styles.cardFoot}>
        <Text style={styles.foot}>Service Booking</Text>
      </View>
    </Pressable>
  );
}

export function BookingsScreen() {
  const router = useRouter();
  // The factory is passed, not a store made on the spot: calling it here would build a new model,
  // with its own tab and lists, at each render.
  const { tab, lists, setTab, retry } = useScreenModel(createMyBookingsModel);
  const open = (item: MyBookingsItem) => {
    const href = itemHref(item);
    // itemHref gives null for an id that is not one document id, such as "a/b"; the press then
    // does nothing instead of opening a broken path.
    if (href) router.push(href);
  };

  // Changing the tab only filters the lists already held and sends no request. The empty text
  // needs a loaded but empty array, which tabLoad gives only once the three sources have answered;
  // until then the same empty tab shows as waiting or failed. The model's retry asks again only
  // the sources that failed or are still out.
  return (
    <Screen title="My Bookings" parent="/(tabs)" testID="bookings-screen" backTestID="bookings-back">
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
      <LoadView
        load={tabLoad(lists, tab)}
        onRetry={retry}
        isEmpty={(items) => items.length === 0}
        empty={<EmptyState message={emptyText(tab)} testID="bookings-empty" />}
        testID="bookings"
      >
        {(items) => (
          <ScrollView contentContainerStyle={styles.list}>
            {items.map((item) => {
              // "service" is a direct job request and gets JobCard; "serviceBooking" is the
              // remaining case. A new item type would fall into ServiceBookingCard too unless it
              // gets a branch here. The three cards take the same props, so one element below
              // serves them all.
              const Card =
                item.type === 'sos' ? SosCard : item.type === 'service' ? JobCard : ServiceBookingCard;
              // The type is part of the key because ids come from separate sources: a job "7" and
              // a service booking "7" can stand in the same tab, and the id alone would give React
              // two equal keys.
              return <Card key={`${item.type}-${item.id}`} item={item} onPress={() => open(item)} />;
            })}
          </ScrollView>
        )}
      </LoadView>
    </Screen>
  );
}

/**
 * Variants such as sosCard and tabOn hold only what differs from their base and must come after it
 * in the style array, where the later value wins. serviceStatus may shrink, so a long status wraps
 * inside the card's head row.
 */
const styles = StyleSheet.create({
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
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: colors.surface, borderRadius: 14, padding: 14, ...theme.shadows.sm },
  serviceCard: { borderLeftWidth: 4, borderLeftColor: marketplacePalette.teal500 },
  serviceStatus: { color: marketplacePalette.teal700, flexShrink: 1, textAlign: 'right', marginLeft: 8 },
  sosCard: { backgroundColor: palette.alertTint, borderWidth: 1, borderColor: marketplacePalette.sosEdge },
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
  sosStatus: { color: marketplacePalette.sosText },
  cardTitle: { marginTop: 10, fontSize: 16, fontWeight: '700', color: colors.text },
  sosTitle: { color: marketplacePalette.red900 },
  cardFoot: { marginTop: 10, flexDirection: 'row', justifyContent: 'space-between' },
  foot: { fontSize: 12, color: colors.textSecondary },
  sosFoot: { fontSize: 12, color: marketplacePalette.red900 },
});
