import { Pressable, SafeAreaView, StyleSheet, Text, View } from 'react-native';

import { BellIcon, ChevronDownIcon } from '../../shared/icons';
import { readableText, theme } from '../../shared/theme';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import { bellBadgeText } from './headerMotion';
import { MarqueeText } from './MarqueeText';

const { colors } = theme;
export const DEFAULT_LOCATION_TEXT = 'Sanvera City';
const LIVE_TEXT = readableText.success;
const LIVE_TINT = 'rgba(6, 193, 103, 0.12)';

/** The top of the two home tabs: where the citizen is, the LIVE mark and the inbox bell. */
export function LocationHeader({
  locationText = DEFAULT_LOCATION_TEXT,
  notificationCount = 0,
  onLocationPress,
  onNotificationPress,
}: {
  locationText?: string;
  notificationCount?: number;
  onLocationPress?: () => void;
  onNotificationPress: () => void;
}) {
  const badge = bellBadgeText(notificationCount);
  // a narrow window gives the place a line of its own, wrapped rather than scrolling, so it can be read
  const narrow = useNarrowWindow();
  return (
    <SafeAreaView style={styles.safeTop}>
      <View style={[styles.header, narrow && styles.headerNarrow]} testID="home-header">
        <View style={[styles.where, narrow && styles.whereNarrow]}>
          <Text style={styles.caption}>CURRENT LOCATION</Text>
          <Pressable
            style={styles.locationRow}
            onPress={onLocationPress}
            testID="home-header-location"
            aria-label={locationText}
          >
            <MarqueeText
              text={locationText}
              style={styles.locationText}
              wrap={narrow}
              testID="home-header-location-text"
            />
            <ChevronDownIcon size={18} color={colors.primary} strokeWidth={2} />
          </Pressable>
        </View>
        <View style={[styles.live, narrow && styles.liveNarrow]} testID="home-header-live">
          <View style={styles.liveDot} />
          <Text style={styles.liveText}>LIVE</Text>
        </View>
        <Pressable
          style={styles.bell}
          onPress={onNotificationPress}
          testID="home-header-bell"
          role="button"
          // the badge is part of what is seen, so it is part of the name too
          aria-label={badge ? `Notifications ${badge}` : 'Notifications'}
        >
          <BellIcon size={24} color={colors.primary} strokeWidth={2} />
          {badge ? (
            <View style={styles.badge} testID="home-header-bell-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // only the top inset applies here
  safeTop: { paddingBottom: 0, paddingLeft: 0, paddingRight: 0, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 8,
    paddingBottom: 8,
    paddingHorizontal: theme.spacing.md,
  },
  headerNarrow: { flexWrap: 'wrap' },
  where: { flex: 1, marginRight: theme.spacing.sm },
  whereNarrow: { flexBasis: '100%', marginRight: 0 },
  caption: {
    fontSize: 10,
    fontWeight: '700',
    letterSpacing: 1.2,
    color: colors.textSecondary,
  },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  locationText: { fontSize: theme.fontSize.lg, fontWeight: '800', color: colors.primary },
  live: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: theme.borderRadius.full,
    backgroundColor: LIVE_TINT,
    marginRight: theme.spacing.sm,
  },
  // the LIVE mark and the bell on the next line, at its right end
  liveNarrow: { marginLeft: 'auto' },
  liveDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.accentGreen, marginRight: 4 },
  // the brand green is too light for text on its tint
  liveText: { fontSize: 10, fontWeight: '800', letterSpacing: 1, color: LIVE_TEXT },
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.emergencyRed,
  },
  badgeText: { color: colors.white, fontSize: 9, fontWeight: '800' },
});
