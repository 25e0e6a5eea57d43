/*
 * Draws the services home: a search field, a grid of categories, the partners nearby, an
 * invitation to become a partner, and the two layers that open above them. One model made for the
 * screen holds the search text, the partner list and the open or closed state of both layers, and
 * its state is handed down whole to the list and the job sheet. The citizen's location comes from
 * the shell and is passed on to the model whenever it changes. Booking a row or pressing the
 * invitation calls the model, whose new state then shows the matching layer. A separate flag for
 * narrow windows changes the layout throughout.
 */
import { type ComponentType, useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useRouter } from '../../platform/router';
import {
  BriefcaseIcon,
  ChevronRightIcon,
  type IconProps,
  MonitorIcon,
  PaintbrushIcon,
  PawIcon,
  ScissorsIcon,
  SearchIcon,
  SparklesIcon,
  TruckIcon,
  WrenchIcon,
} from '../../shared/icons';
import { EmptyState, LoadView, useScreenModel } from '../../shared/screen';
import { palette, theme } from '../../shared/theme';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import { HomeScroll, HomeTop, useCitizenLocation } from '../../shell';
import { PartnerOnboardingModal } from '../onboarding/PartnerOnboardingModal';
import * as marketplacePalette from '../palette';
import { shownPicture } from '../pictures';
import { JobRequestSheet } from './JobRequestSheet';
import {
  filterProviders,
  getInitials,
  getInitialsColor,
  HOME_CATEGORIES,
  locationTextOf,
  type MarketplaceCategory,
  providerDetailLine,
  type ProviderRow,
  TICKER_MESSAGES,
} from './servicesHome';
import { createServicesHomeModel, type ServicesHomeState } from './servicesHomeModel';
import { SOSBarSlot } from './sosBarSlot';

const { colors } = theme;

/**
 * Typed as a Record over the category ids, so a category added to that type without an icon here
 * fails to compile, and the lookup in the grid needs no fallback.
 */
const CATEGORY_ICONS: Record<MarketplaceCategory['id'], ComponentType<IconProps>> = {
  repair: WrenchIcon,
  cleaning: SparklesIcon,
  moving: TruckIcon,
  painting: PaintbrushIcon,
  beauty: ScissorsIcon,
  petCare: PawIcon,
  tech: MonitorIcon,
  professional: BriefcaseIcon,
};

/**
 * One partner with picture, name, detail line and Book button. It holds no state; onBook already
 * carries the row, so the component need not know the model.
 */
function PartnerRow({ row, onBook, narrow }: { row: ProviderRow; onBook: () => void; narrow: boolean }) {
  // A missing name becomes an empty string, so the initials, the colour and the label below get a
  // string in every case.
  const name = String(row.full_name ?? '');
  // When this gives nothing to show, a coloured box with the initials takes the picture's place in
  // the same 52 by 52 size, so the texts start at the same point in both kinds of row.
  const photo = shownPicture(row.profile_photo_url);
  // On a narrow window the row may wrap. The picture (52), the left margin (10) and the least text
  // width (72) take 134 together; if the Book button does not fit beside that, it moves to a line
  // of its own, where marginLeft 'auto' pushes it to the right edge. The name then has no line
  // limit, as numberOfLines is undefined.
  return (
    <View style={[styles.partner, narrow && styles.wraps]} testID={`partner-row-${row.id}`}>
      {photo ? (
        <Image source={{ uri: photo }} style={styles.partnerPhoto} accessibilityLabel={name} />
      ) : (
        <View style={[styles.partnerPhoto, { backgroundColor: getInitialsColor(name) }]}>
          <Text style={styles.initials}>{getInitials(name)}</Text>
        </View>
      )}
      <View style={[styles.partnerText, narrow && styles.partnerTextNarrow]}>
        <View style={[styles.nameRow, narrow && styles.nameRowNarrow]}>
          {/* a narrow row gives the whole name the lines it needs; a wide one keeps it to one */}
          <Text style={styles.partnerName} numberOfLines={narrow ? undefined : 1}>
            {name}
          </Text>
          <View style={styles.verified}>
            <Text style={styles.verifiedText}>VERIFIED</Text>
          </View>
        </View>
        <Text style={styles.detail} testID={`partner-detail-${row.id}`}>
          {providerDetailLine(row)}
        </Text>
      </View>
      <Pressable
        onPress={onBook}
        role="button"
        aria-label={`Book ${name}`}
        style={[styles.book, narrow && styles.bookNarrow]}
        testID={`partner-book-${row.id}`}
      >
        <Text style={styles.bookText}>Book</Text>
      </Pressable>
    </View>
  );
}

/**
 * Shown both when no partner was loaded and when the search matches none of the loaded ones.
 */
const EMPTY_TEXT = 'No verified partners found nearby.';
/**
 * Extra props for the search field on a narrow window. In a multiline field Enter would add a line
 * break; blurOnSubmit makes it leave the field instead. Kept outside the component, so the object
 * is the same at every render.
 */
const NARROW_SEARCH = {
  multiline: true,
  rows: 3,
  blurOnSubmit: true,
  // Nothing has to be submitted: the list is filtered from the search text at each render.
  onSubmitEditing: () => undefined,
} as const;

/**
 * Joins the loaded partners with the search text. The filter runs here at render time, so typing
 * changes what is shown without replacing the loaded list.
 */
function NearbyPartners({ state, narrow }: { state: ServicesHomeState; narrow: boolean }) {
  // The filter is used twice, for the empty check and for the rows. Both calls must keep the same
  // arguments, or the empty message and the list could contradict each other. The rows come from
  // LoadView, and a retry goes back to the model.
  return (
    <LoadView
      load={state.providers}
      onRetry={state.retryProviders}
      isEmpty={(rows) => filterProviders(rows, state.search).length === 0}
      empty={<EmptyState message={EMPTY_TEXT} testID="providers-empty" />}
      testID="providers"
    >
      {(rows) =>
        filterProviders(rows, state.search).map((row) => (
          <PartnerRow key={row.id} row={row} onBook={() => state.book(row)} narrow={narrow} />
        ))
      }
    </LoadView>
  );
}

export function ServicesScreen() {
  const router = useRouter();
  const location = useCitizenLocation();
  // The factory itself is handed over, not a finished model, so this module holds no shared
  // instance.
  const state = useScreenModel(createServicesHomeModel);
  // Passed down as a prop to the rows, so the parts of the screen switch layout together.
  const narrow = useNarrowWindow();
  // Taken out of the state so that the effect can depend on this function alone. With the whole
  // state as a dependency, the effect would run again after each change, such as every letter
  // typed in the search.
  const { locationChanged } = state;
  // Runs after the first render and again when the location changes. React compares dependencies
  // by identity, so a new location object counts as a change even if its contents are equal.
  useEffect(() => {
    locationChanged(location);
  }, [locationChanged, location]);

  // The job sheet and the onboarding modal stand beside HomeScroll, not inside it, so they do not
  // scroll with the page. Both stay mounted and are shown or hidden by the model's state. The
  // location goes to the sheet as well as to the model, because the sheet hands it over when the
  // request is confirmed. In the search field the narrow props are spread last; on a wide window
  // the spread of null adds nothing.
  return (
    <View style={styles.screen} testID="services-screen">
      <HomeScroll
        top={
          <HomeTop tab="services" locationText={locationTextOf(location)} tickerMessages={TICKER_MESSAGES} />
        }
        foot={<SOSBarSlot />}
        name="services"
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
      >
        <View style={styles.search}>
          <SearchIcon size={20} color={colors.textSecondary} />
          <TextInput
            value={state.search}
            onChangeText={state.setSearch}
            placeholder="What help do you need today?"
            placeholderTextColor={colors.textLight}
            aria-label="What help do you need today?"
            style={styles.searchInput}
            testID="services-search"
            // a narrow field wraps its hint over a few lines rather than cut it off; Enter still only
            // leaves the field, as it does on one line
            {...(narrow ? NARROW_SEARCH : null)}
          />
        </View>

        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle} role="heading" aria-level={1} nativeID="services-title">
            Services
          </Text>
          <Pressable role="button" aria-label="See all" onPress={() => undefined}>
            <Text style={styles.seeAll}>See all</Text>
          </Pressable>
        </View>
        <View style={styles.grid}>
          {HOME_CATEGORIES.map((category) => {
            // The capital letter is needed: JSX reads a lower-case tag as a built-in element name,
            // not as a variable holding a component.
            const Icon = CATEGORY_ICONS[category.id];
            // The id does four jobs here: key, testID, icon lookup and route parameter. The repair
            // tile, for example, has the testID category-repair and pushes category: 'repair' for
            // the [category] part of the path. The visible name is used only for the text and the
            // label, so it can be reworded freely.
            return (
              <Pressable
                key={category.id}
                role="button"
                aria-label={category.name}
                style={[styles.tile, narrow && styles.tileNarrow]}
                testID={`category-${category.id}`}
                onPress={() =>
                  router.push({ pathname: '/services/[category]', params: { category: category.id } })
                }
              >
                <View style={styles.tileIcon}>
                  <Icon size={26} color={colors.text} />
                </View>
                <Text style={[styles.tileName, narrow && styles.tileNameNarrow]}>{category.name}</Text>
              </Pressable>
            );
          })}
        </View>

        <Pressable
          role="button"
          style={[styles.banner, narrow && styles.bannerNarrow]}
          testID="government-services"
          onPress={() => router.push('/(tabs)/lgu-services')}
        >
          <View style={styles.bannerText}>
            <Text style={styles.bannerTitle}>Government Services</Text>
            <Text style={styles.bannerSub}>{'Cedula, clearances, permits & more'}</Text>
          </View>
          <ChevronRightIcon size={22} color={colors.white} />
        </Pressable>

        <View style={styles.sectionHead}>
          <Text style={styles.sectionTitle} role="heading" aria-level={2}>
            Near You
          </Text>
          <View style={styles.withinBadge}>
            <Text style={styles.withinText}>Within 5 km</Text>
          </View>
        </View>
        <NearbyPartners state={state} narrow={narrow} />

        <Pressable
          role="button"
          style={[styles.invite, narrow && styles.wraps]}
          testID="partner-invite"
          onPress={() => state.showCarousel(true)}
        >
          <View style={[styles.bannerText, narrow && styles.inviteTextNarrow]}>
            <Text style={styles.inviteTitle}>Become an KOVIA Partner</Text>
            <Text style={styles.inviteSub}>Skilled professional? Help your neighbors.</Text>
          </View>
          <View style={[styles.joinPill, narrow && styles.joinPillNarrow]}>
            <Text style={styles.joinText}>Join →</Text>
          </View>
        </Pressable>
      </HomeScroll>

      <JobRequestSheet state={state} location={location} />
      <PartnerOnboardingModal
        visible={state.carouselShown}
        onClose={() => state.showCarousel(false)}
        onBecomePartner={() => state.showCarousel(false)}
      />
    </View>
  );
}

/**
 * The narrow variants hold only what differs and come after their base style in the arrays,
 * because the later entry wins. A tile of 25% puts four in a row, one of 50% puts two. wraps is
 * shared by the partner row and the invitation, and bannerText by the blue banner and the
 * invitation, so a change to either shows in both places. In the narrow invitation the text keeps
 * at least 120, and the Join pill goes below when it does not fit beside that.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
  },
  searchInput: { flex: 1, paddingVertical: 12, paddingHorizontal: 8, fontSize: 15, color: colors.text },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 20,
    marginBottom: 10,
  },
  sectionTitle: { fontSize: 18, fontWeight: '800', color: colors.text },
  seeAll: { fontSize: 14, color: colors.accentGreen, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: '25%', alignItems: 'center', marginBottom: 14 },
  // two a row, so the longest name ("Professional") stays whole
  tileNarrow: { width: '50%' },
  tileIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    ...theme.shadows.sm,
  },
  tileName: { marginTop: 6, fontSize: 12, fontWeight: '600', color: colors.text, textAlign: 'center' },
  tileNameNarrow: { fontSize: 11 },
  banner: {
    marginTop: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.policeBlue,
    borderRadius: 16,
    padding: 16,
  },
  // room for "Government" whole beside the chevron
  bannerNarrow: { paddingHorizontal: 12 },
  bannerText: { flex: 1 },
  bannerTitle: { color: colors.white, fontSize: 16, fontWeight: '800' },
  bannerSub: { color: colors.white, fontSize: 13, marginTop: 2 },
  withinBadge: {
    backgroundColor: marketplacePalette.withinTint,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  withinText: { color: palette.accentGreenText, fontSize: 12, fontWeight: '700' },
  partner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    ...theme.shadows.sm,
  },
  partnerPhoto: { width: 52, height: 52, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  initials: { color: colors.white, fontWeight: '800', fontSize: 18 },
  partnerText: { flex: 1, marginHorizontal: 12 },
  // room for a word or two, so the Book button goes below rather than squeeze the name
  partnerTextNarrow: { marginRight: 0, marginLeft: 10, minWidth: 72 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  nameRowNarrow: { flexWrap: 'wrap' },
  partnerName: { fontSize: 15, fontWeight: '700', color: colors.text, flexShrink: 1 },
  verified: {
    marginLeft: 6,
    backgroundColor: marketplacePalette.withinTint,
    borderRadius: 6,
    paddingHorizontal: 5,
  },
  verifiedText: { color: palette.accentGreenText, fontSize: 10, fontWeight: '800' },
  detail: { marginTop: 3, fontSize: 13, color: colors.textSecondary },
  book: { backgroundColor: colors.primary, borderRadius: 10, paddingHorizontal: 16, paddingVertical: 9 },
  // a narrow row puts what does not fit beside the texts on a line of its own
  wraps: { flexWrap: 'wrap' },
  bookNarrow: { marginTop: 10, marginLeft: 'auto' },
  bookText: { color: colors.white, fontWeight: '700' },
  invite: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: marketplacePalette.teal700,
    borderRadius: 16,
    padding: 16,
  },
  inviteTitle: { color: colors.white, fontSize: 16, fontWeight: '800' },
  inviteSub: { color: colors.white, fontSize: 13, marginTop: 2 },
  joinPill: { backgroundColor: colors.white, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  inviteTextNarrow: { minWidth: 120 },
  joinPillNarrow: { marginTop: 10 },
  joinText: { color: marketplacePalette.teal700, fontWeight: '800' },
});
