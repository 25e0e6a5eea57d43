/*
 * Draws the City tab: the citizen's place, a preview banner, a search field, category tabs and the
 * matching services, with a detail sheet over them. Category and search text live here as state
 * and together decide which cards are listed. Pressing a card stores its service, and that stored
 * service is what opens the sheet; closing the sheet sets it back to null. The location comes from
 * a shell hook and affects only the header and the problem line below it, so the services stay
 * usable when it fails.
 */
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { router } from '../../platform/router';
import { SLOW_TEXT, TRY_AGAIN } from '../../shared/screen';
import { palette, theme } from '../../shared/theme';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import { PERMISSION_DENIED, useCitizenLocationState } from '../../shell';
import { PRODUCT_SITE_HOST } from '../settings';
import { CityIcon } from '../ui/cityIcons';
import { MUTED_TEXT } from '../ui/CityScreenParts';
import { PreviewBanner, ServiceCard, ServiceCategoryTabs } from './ServiceCard';
import { type CityCatalogService, filterServices, SERVICE_CATALOG_FLAT } from './serviceCatalog';
import { ServiceDetailSheet } from './ServiceDetailSheet';

export const KYC_WELCOME_ROUTE = '/kyc/welcome';

/**
 * Used by both the banner and the detail sheet, so the two lead to the same place. It pushes,
 * which leaves this screen in the history to come back to.
 */
export function handleVerifyIdentity(): void {
  router.push(KYC_WELCOME_ROUTE);
}

/**
 * Shown for location errors other than a refused permission, with a retry next to it.
 */
export const LOCATION_FAILED = 'Could not find your location. Check your connection and try again.';

export function CityScreen() {
  // slow counts only together with location.loading when the problem line is chosen, so a late
  // flag alone shows nothing.
  const { location, slow, retry } = useCitizenLocationState();
  // a refusal is the citizen's to change in the settings; asking again here would not help
  const failed = location.error !== null && location.error !== PERMISSION_DENIED;
  // null means no category is picked, and it is the same value the "All" tab hands back.
  const [categoryId, setCategoryId] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  // Holds the whole service and not just its id, so the sheet needs no lookup. Whether the sheet
  // is visible is derived from it, so the two cannot disagree.
  const [selected, setSelected] = useState<CityCatalogService | null>(null);
  // Both filters go in together, so switching tabs keeps the search text and typing keeps the tab.
  // The list is worked out again only when one of them changes, not when the location updates or
  // the sheet opens.
  const services = useMemo(() => filterServices(categoryId, search), [categoryId, search]);
  const narrow = useNarrowWindow();

  // A failure wins over slowness: a non-permission error shows LOCATION_FAILED even during a slow
  // reload, and a slow load without one shows SLOW_TEXT. A refused permission that is no longer
  // loading shows no line at all. Taps are "handled" while the keyboard is up, so the first tap on
  // a card or tab acts instead of only closing the keyboard. The footer counts the full catalogue,
  // so its number stays the same while the list is filtered.
  return (
    <View style={styles.root} testID="city-screen">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.header}>
          <Text role="heading" aria-level={1} style={styles.title}>
            City
          </Text>
          <View style={styles.pill} testID="city-location">
            <Text style={styles.pillText}>{location.label}</Text>
            <CityIcon name="chevron-down" size={14} color={theme.colors.textSecondary} />
          </View>
        </View>
        {failed || (slow && location.loading) ? (
          <View style={styles.locationLine} testID="city-location-problem" aria-live="polite">
            <Text style={styles.locationLineText}>{failed ? LOCATION_FAILED : SLOW_TEXT}</Text>
            <Pressable
              role="button"
              aria-label={TRY_AGAIN}
              testID="city-location-retry"
              hitSlop={8}
              onPress={retry}
            >
              <Text style={styles.locationLineLink}>{TRY_AGAIN}</Text>
            </Pressable>
          </View>
        ) : null}
        <PreviewBanner onVerifyIdentity={handleVerifyIdentity} />
        <View style={[styles.search, narrow && styles.searchNarrow]}>
          <CityIcon name="search-outline" size={18} color={theme.colors.textSecondary} />
          <TextInput
            testID="city-search"
            placeholder="Search services..."
            placeholderTextColor={theme.colors.textSecondary}
            aria-label="Search services"
            accessibilityLabel="Search services"
            returnKeyType="search"
            clearButtonMode="while-editing"
            value={search}
            onChangeText={setSearch}
            style={[styles.searchInput, narrow && styles.searchInputNarrow]}
          />
        </View>
        <ServiceCategoryTabs selectedCategoryId={categoryId} onSelectCategory={setCategoryId} />
        {services.length === 0 ? (
          <View style={styles.empty} testID="city-no-services">
            <CityIcon name="search-outline" size={36} color={theme.colors.textLight} />
            <Text style={styles.emptyText}>No services found</Text>
          </View>
        ) : (
          <View style={styles.cards}>
            {services.map((service) => (
              <ServiceCard key={service.id} service={service} onPress={setSelected} />
            ))}
          </View>
        )}
        <Text style={styles.footer} testID="city-footer">
          {SERVICE_CATALOG_FLAT.length} services · Powered by KOVIA · {PRODUCT_SITE_HOST}
        </Text>
      </ScrollView>
      <ServiceDetailSheet
        service={selected}
        visible={selected !== null}
        onClose={() => setSelected(null)}
        onVerifyIdentity={handleVerifyIdentity}
      />
    </View>
  );
}

/**
 * The narrow styles come second in their style arrays, so they override only what they name: side
 * padding goes from 12 to 8, the gap from 8 to 6 and the text from 15 to 13. minWidth 0 lets the
 * input shrink below its natural width on the web, where it could otherwise push past the search
 * box. The pill stops at 220 and its text may shrink, so a long place name cannot stretch the
 * header.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  body: { padding: 16, gap: 14, paddingBottom: 32 },
  // the place goes under the title when both don't fit on one line
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
  },
  title: { fontSize: 28, fontWeight: '800', color: theme.colors.text },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    flexShrink: 1,
    maxWidth: 220,
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  pillText: { fontSize: 13, color: theme.colors.text, flexShrink: 1 },
  locationLine: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: palette.amber100,
  },
  locationLineText: { flexShrink: 1, fontSize: 13, color: palette.amber900 },
  locationLineLink: {
    fontSize: 13,
    fontWeight: '700',
    color: palette.amber900,
    textDecorationLine: 'underline',
  },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: theme.colors.surface,
    borderRadius: theme.borderRadius.md,
    borderWidth: 1,
    borderColor: theme.colors.border,
    paddingHorizontal: 12,
  },
  searchInput: { flex: 1, minWidth: 0, paddingVertical: 12, fontSize: 15, color: theme.colors.text },
  // a smaller hint and less padding keep "Search services..." whole on a narrow (or zoomed-in) screen
  searchNarrow: { paddingHorizontal: 8, gap: 6 },
  searchInputNarrow: { fontSize: 13 },
  cards: { gap: 10 },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32 },
  emptyText: { fontSize: 15, color: MUTED_TEXT },
  footer: { textAlign: 'center', fontSize: 12, color: MUTED_TEXT, marginTop: 8 },
});
