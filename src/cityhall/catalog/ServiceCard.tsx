/*
 * Supplies the pieces the City screen is built from: the preview banner, the row of category tabs
 * and the card for one service. None of them keeps state; the parent passes in the current values
 * and learns of presses through callbacks. Tabs report a category id, or null for everything, and
 * the parent passes that value back to mark the selected tab. Cards hand back the whole service.
 * Labels and categories come from the service catalogue, so a category added there gets its tab
 * without a change here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { palette, theme } from '../../shared/theme';
import { CardContent, chevronLevelWith } from '../../shared/ui/CardContent';
import * as cityhallPalette from '../palette';
import { CityIcon } from '../ui/cityIcons';
import {
  type CityCatalogService,
  formatFee,
  formatProcessingDays,
  getCategoryIcon,
  SERVICE_CATALOG,
} from './serviceCatalog';

const GREEN = cityhallPalette.cityGreen;

/**
 * Leaves the navigation to the caller, so the banner itself knows no route.
 */
export function PreviewBanner({ onVerifyIdentity }: { onVerifyIdentity: () => void }) {
  return (
    <View style={styles.banner} testID="city-preview-banner">
      <CityIcon name="eye-outline" size={22} color={cityhallPalette.amberIcon} />
      <View style={styles.bannerBody}>
        <Text style={styles.bannerTitle}>PREVIEW MODE</Text>
        <Text style={styles.bannerText}>These services will be available once your city deploys KOVIA.</Text>
        <Pressable role="button" testID="city-verify-banner" onPress={onVerifyIdentity}>
          <Text style={styles.link}>Verify Identity →</Text>
        </Pressable>
      </View>
    </View>
  );
}

export function ServiceCategoryTabs({
  selectedCategoryId,
  onSelectCategory,
}: {
  /**
   * null selects "All"; an id that matches no category leaves every tab unselected.
   */
  selectedCategoryId: string | null;
  onSelectCategory: (id: string | null) => void;
}) {
  // "All" is put in front with a null id and the categories follow in catalogue order, so one loop
  // draws and compares them alike.
  const tabs = [{ id: null, label: 'All' }, ...SERVICE_CATALOG.map((c) => ({ id: c.id, label: c.label }))];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.tabs}
      role="tablist"
    >
      {tabs.map((tab) => {
        // Strict equality also covers "All", because null === null is true.
        const selected = tab.id === selectedCategoryId;
        // The key and testID need text, so the null id becomes 'all', giving city-tab-all. A
        // catalogue category must therefore not use the id 'all', or two tabs would share a key.
        return (
          <Pressable
            key={tab.id ?? 'all'}
            testID={`city-tab-${tab.id ?? 'all'}`}
            role="tab"
            aria-selected={selected}
            onPress={() => onSelectCategory(tab.id)}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Text style={[styles.tabText, selected && styles.tabTextSelected]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

export function ServiceCard({
  service,
  onPress,
}: {
  service: CityCatalogService;
  /**
   * Gets the service itself, so a parent can pass a state setter directly.
   */
  onPress: (service: CityCatalogService) => void;
}) {
  // Phase 3 is the only phase that closes a card: it is dimmed, cannot be pressed, loses its
  // chevron and gains the "Coming Soon" badge. Cards in other phases open normally.
  const disabled = service.phase === 3;
  // disabled blocks the press, while aria-disabled states it to assistive technology. The 14 and
  // 40 given to chevronLevelWith equal the card's padding and the icon tile's height, so change
  // them together with those styles. The two notes are independent: a service may show both, one
  // or neither.
  return (
    <Pressable
      testID={`city-service-${service.id}`}
      role="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onPress(service)}
      style={({ pressed }) => [
        styles.card,
        disabled && styles.disabled,
        pressed && !disabled && styles.pressed,
      ]}
    >
      <CardContent
        icon={
          <View style={styles.iconTile}>
            <CityIcon name={getCategoryIcon(service.categoryId)} size={20} color={theme.colors.text} />
          </View>
        }
        bodyStyle={styles.cardBody}
        chevron={
          disabled ? null : (
            <CityIcon name="chevron-forward-outline" size={18} color={theme.colors.textSecondary} />
          )
        }
        chevronTop={chevronLevelWith(14, 40)}
      >
        <View style={styles.titleRow}>
          <Text style={styles.cardTitle}>{service.label}</Text>
          {disabled ? (
            <View style={styles.soon}>
              <Text style={styles.soonText}>Coming Soon</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.cardLine}>
          {formatProcessingDays(service.processingDays)}
          {'  ·  '}
          {formatFee(service.fee)}
        </Text>
        {service.requiresKYC ? <Text style={styles.cardNote}>Requires identity verification</Text> : null}
        {service.requiresInPerson ? <Text style={styles.cardNote}>In-person required</Text> : null}
      </CardContent>
    </Pressable>
  );
}

/**
 * Unselected tabs carry a transparent border of the same 2 points, so selecting one colours the
 * line without moving the label. The tile's radius of 20 is half its 40, which makes a circle. The
 * title starts from a basis of 110; when that, the gap of 8 and the badge don't fit in one row,
 * the badge wraps below. There its top margin of -6 takes from the row gap of 10 and leaves 4
 * between them.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    gap: 10,
    backgroundColor: cityhallPalette.bannerTint,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: cityhallPalette.bannerEdge,
    padding: 14,
  },
  bannerBody: { flex: 1, gap: 4 },
  bannerTitle: { fontSize: 13, fontWeight: '800', letterSpacing: 1, color: cityhallPalette.bannerText },
  bannerText: { fontSize: 13, color: cityhallPalette.bannerText },
  link: { fontSize: 14, fontWeight: '800', color: cityhallPalette.bannerText, marginTop: 4 },
  tabs: { gap: 4 },
  tab: { paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabSelected: { borderBottomColor: GREEN },
  tabText: { fontSize: 14, color: cityhallPalette.gray6B },
  tabTextSelected: { fontWeight: '800', color: theme.colors.text },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    ...theme.shadows.sm,
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
  iconTile: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.grayF0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, gap: 2 },
  // the badge keeps the card's top corner and the title wraps before it; with no room beside the title
  // the badge goes under it
  titleRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', columnGap: 8, rowGap: 10 },
  cardTitle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 110,
    fontSize: 15,
    fontWeight: '700',
    color: theme.colors.text,
  },
  cardLine: { fontSize: 13, color: theme.colors.textSecondary },
  cardNote: { fontSize: 12, color: cityhallPalette.gray6B },
  soon: {
    marginTop: -6,
    marginRight: -6,
    backgroundColor: cityhallPalette.grayE0,
    borderRadius: theme.borderRadius.sm,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  soonText: { fontSize: 10, fontWeight: '800', color: palette.gray33 },
});
