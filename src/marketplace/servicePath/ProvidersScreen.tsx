/*
 * Lists the providers for a chosen service, with a sort control above and a card for each
 * provider. Route parameters feed a model that loads the list, keeps the sort choice and hands
 * back the list to draw. Choosing a sort calls the model, and the cards are redrawn from its
 * result. A card knows nothing of the route or the model: it gets a provider, a rate and two
 * callbacks, and adapts its layout to the window's width.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams } from '../../platform/router';
import { ChatBubbleIcon, ChevronRightIcon } from '../../shared/icons';
import { EmptyState, LoadView, Screen, TABS_HOME, useScreenModel } from '../../shared/screen';
import { palette, theme } from '../../shared/theme';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import { ClockIcon, PinIcon, StarIcon } from '../icons';
import * as marketplacePalette from '../palette';
import { MUTED, ui } from './pathUi';
import { badgeColours, initialsOf, peso, PROVIDER_SORTS } from './providerList';
import type { ServiceProvider } from './providerService';
import { createProvidersModel, type ProvidersParams, SEARCH_KM } from './providersModel';

const AMBER = theme.colors.warning;
/**
 * Fill and text are kept as a pair, the same shape that is read from `badgeColours`, so the
 * licence pill is styled the same way as the badges beside it.
 */
const LICENSED = { fill: palette.green50, text: palette.green700 };

/**
 * `category` is added here and not in the model's parameters because only the back path needs it.
 */
type Params = ProvidersParams & { category?: string };

export function ProvidersScreen() {
  // Splits the route: `category` stays on this screen and the rest goes to the model unchanged.
  const { category, ...params } = useLocalSearchParams<Params>();
  const s = useScreenModel(createProvidersModel, params);
  // May be undefined, so the title falls back to "Providers" and the empty message to "service".
  const name = params.subcategoryName;

  // The back target is the category's own page, or the home tab when the route has no category.
  // Encoding keeps a value such as "a/b" one path segment, "a%2Fb". The sort row stands outside
  // `LoadView`, so it stays on screen whatever the load state is. The count reads the loaded list,
  // where null means nothing has been loaded yet, while the cards come from `s.shown`; the render
  // function ignores its argument for that reason. Retry after an error and Refresh on an empty
  // list are the same call.
  return (
    <Screen
      title={name ?? 'Providers'}
      parent={category ? `/services/${encodeURIComponent(category)}` : TABS_HOME}
      testID="providers-screen"
    >
      {s.load.data !== null ? (
        <Text style={styles.count} testID="providers-count">
          {s.load.data.length} available within {SEARCH_KM} km
        </Text>
      ) : null}
      <View style={styles.sortRow} role="radiogroup" aria-label="Sort providers">
        {PROVIDER_SORTS.map(({ key, label }) => (
          <Pressable
            key={key}
            onPress={() => s.setSort(key)}
            role="radio"
            aria-checked={s.sort === key}
            aria-label={label}
            style={[ui.chip, s.sort === key && ui.chipOn]}
            testID={`providers-sort-${key}`}
          >
            <Text style={[ui.chipText, s.sort === key && ui.chipTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <LoadView
        load={s.load}
        onRetry={s.retry}
        testID="providers"
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            title="No providers available"
            message={`No ${name ?? 'service'} providers are available in your area right now.`}
            testID="providers-empty"
          >
            <Pressable
              onPress={s.retry}
              role="button"
              aria-label="Refresh"
              style={[styles.outline, styles.refresh]}
            >
              <Text style={styles.outlineText}>Refresh</Text>
            </Pressable>
          </EmptyState>
        }
      >
        {() => (
          <ScrollView contentContainerStyle={styles.list}>
            {s.shown.map((p) => (
              <ProviderCard
                key={p.id}
                provider={p}
                rate={s.rateOf(p)}
                onBook={() => s.book(p)}
                onProfile={() => s.viewProfile(p)}
              />
            ))}
          </ScrollView>
        )}
      </LoadView>
    </Screen>
  );
}

/**
 * Optional facts each have their own test. Distance and ETA are compared with undefined so that a
 * value of 0 is still shown, while a missing one takes its icon away too. The button labels
 * include the provider's name, because a screen reader would otherwise hear the same "Book" on
 * each card.
 */
export function ProviderCard({
  provider: p,
  rate,
  onBook,
  onProfile,
}: {
  provider: ServiceProvider;
  /**
   * Worked out by the caller through the model, not read from the provider here.
   */
  rate: number;
  onBook: () => void;
  onProfile: () => void;
}) {
  // Switches three styles together (top row, info block and rate) as well as the review's line
  // limit. They depend on one another, so changing one for narrow windows means checking the rest.
  const narrow = useNarrowWindow();
  // The test ids carry the provider's id, which keeps them distinct within a list. At most the
  // first three badges are drawn, in the order given, so the ones that matter most have to come
  // first in the data.
  return (
    <View style={styles.card} testID={`provider-card-${p.id}`}>
      <View style={[styles.cardTop, narrow && styles.cardTopNarrow]}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initialsOf(p.name)}</Text>
        </View>
        <View style={[styles.cardInfo, narrow && styles.cardInfoNarrow]}>
          <Text style={ui.name}>{p.name}</Text>
          <View style={styles.row}>
            <StarIcon size={12} color={AMBER} filled />
            <Text style={styles.small} testID={`provider-rating-${p.id}`}>
              {p.stats.avgRating.toFixed(1)} ({p.stats.reviewCount})
            </Text>
          </View>
          <View style={[styles.row, styles.wrap]}>
            {p.distance !== undefined ? (
              <View style={styles.row}>
                <PinIcon size={12} color={MUTED} />
                <Text style={styles.small}>{p.distance} km</Text>
              </View>
            ) : null}
            {p.eta !== undefined ? (
              <View style={styles.row}>
                <ClockIcon size={12} color={MUTED} />
                <Text style={styles.small}>{p.eta} min ETA</Text>
              </View>
            ) : null}
          </View>
        </View>
        <View style={[styles.rate, narrow && styles.rateNarrow]}>
          <Text style={styles.rateText} testID={`provider-rate-${p.id}`}>
            {peso(rate)}
          </Text>
          <Text style={styles.small}>base</Text>
        </View>
      </View>
      {p.badges.length > 0 ? (
        <View style={styles.badges}>
          {p.badges.slice(0, 3).map((b, i) => {
            // Colours follow the badge's type, while the words come from its label. The index in
            // the key below allows two badges of the same type on one card.
            const c = badgeColours(b.type);
            return (
              <View key={`${b.type}-${i}`} style={[styles.pill, { backgroundColor: c.fill }]}>
                <Text style={[styles.pillText, { color: c.text }]}>{b.label}</Text>
              </View>
            );
          })}
          {p.isLicensed ? (
            <View style={[styles.pill, { backgroundColor: LICENSED.fill }]}>
              <Text style={[styles.pillText, { color: LICENSED.text }]}>✅ Licensed</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {p.recentReview ? (
        <View style={styles.row}>
          <ChatBubbleIcon size={12} color={MUTED} />
          {/* one line where it has room (the profile shows the review whole); whole where it has not */}
          <Text style={[styles.small, ui.flex]} numberOfLines={narrow ? undefined : 1}>
            &quot;{p.recentReview.text}&quot; — {p.recentReview.author}
          </Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          onPress={onProfile}
          role="button"
          aria-label={`View Profile of ${p.name}`}
          style={[styles.outline, ui.flex, styles.action]}
          testID={`provider-profile-${p.id}`}
        >
          <Text style={styles.outlineText}>View Profile</Text>
        </Pressable>
        <Pressable
          onPress={onBook}
          role="button"
          aria-label={`Book ${p.name}`}
          style={[styles.fill, styles.flex2, styles.action]}
          testID={`provider-book-${p.id}`}
        >
          <Text style={ui.fillText}>Book</Text>
          <ChevronRightIcon size={16} color={theme.colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The narrow styles undo the wide ones, since a column turns the flex axis: `flex: 1` on the info
 * block shares out width in a row but height in a column, so `cardInfoNarrow` resets grow and
 * basis and stretches the block across instead. `rateNarrow` is taken out of the flow and pinned
 * to the top right of the card's top block, level with the avatar; being out of the flow, it
 * reserves no room for itself. The avatar's radius of 24 is half its 48 width, which makes a
 * circle.
 */
const styles = StyleSheet.create({
  count: { fontSize: 13, color: MUTED, textAlign: 'center', paddingTop: 10 },
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16, paddingBottom: 8 },
  list: { padding: 16, gap: 12 },
  card: {
    padding: 14,
    gap: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.surface,
  },
  cardTop: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  // on a narrow (or zoomed-in) screen the name and its lines go under the avatar, the rate beside it
  cardTopNarrow: { flexDirection: 'column', alignItems: 'flex-start', gap: 8 },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: marketplacePalette.teal700,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: theme.colors.white, fontWeight: '700', fontSize: 16 },
  cardInfo: { flex: 1, gap: 2 },
  cardInfoNarrow: { flexGrow: 0, flexBasis: 'auto', alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12, color: MUTED },
  rate: { alignItems: 'flex-end' },
  rateNarrow: { position: 'absolute', top: 0, right: 0 },
  wrap: { flexWrap: 'wrap' },
  rateText: { fontSize: 16, fontWeight: '700', color: theme.colors.text },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { borderRadius: 9999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '600' },
  // the buttons share a line while their labels fit whole, else each takes a line of its own
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  action: { minWidth: 'auto' },
  flex2: { flex: 2 },
  refresh: { marginTop: 12 },
  outline: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.colors.text,
  },
  outlineText: { fontWeight: '600', color: theme.colors.text },
  fill: {
    flexDirection: 'row',
    gap: 4,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderRadius: 10,
    backgroundColor: theme.colors.primary,
  },
});
