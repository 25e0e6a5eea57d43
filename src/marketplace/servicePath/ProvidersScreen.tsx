import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DEFAULT_MAP_POINT } from '../../config';
import { useLocalSearchParams, useRouter } from '../../platform/router';
import { ChatBubbleIcon, ChevronRightIcon } from '../../shared/icons';
import { theme } from '../../shared/theme';
import { ArrowLeftIcon, ClockIcon, PinIcon, StarIcon } from '../icons';
import { MUTED, ui } from './pathUi';
import {
  badgeColours,
  baseRateOf,
  initialsOf,
  peso,
  PROVIDER_SORTS,
  type ProviderSort,
  sortProviders,
} from './providerList';
import { fetchProviders, type ServiceProvider } from './serviceMarketplace';

const AMBER = '#F59E0B';
const LICENSED = { fill: '#F0FDF4', text: '#15803D' };

type Params = {
  requestId?: string;
  subcategory?: string;
  subcategoryName?: string;
  userLat?: string;
  userLng?: string;
};

const coordinate = (raw: string | undefined, fallback: number) => {
  if (raw === undefined) return fallback;
  const n = parseFloat(raw);
  return Number.isFinite(n) ? n : fallback;
};

export function ProvidersScreen() {
  const router = useRouter();
  const { requestId, subcategory, subcategoryName, userLat, userLng } = useLocalSearchParams<Params>();
  const lat = coordinate(userLat, DEFAULT_MAP_POINT.latitude);
  const lng = coordinate(userLng, DEFAULT_MAP_POINT.longitude);
  const [loaded, setLoaded] = useState<ServiceProvider[]>([]);
  const [sort, setSort] = useState<ProviderSort>('nearest');
  const [attempt, setAttempt] = useState(0);
  // the outcome of the last search, with what it was asked for: a newer search shows the spinner
  const [outcome, setOutcome] = useState<{ key: string; error: string | null } | null>(null);
  const key = [requestId, subcategory, lat, lng, attempt].join('|');
  const loading = outcome?.key !== key;
  const error = loading ? null : outcome.error;

  useEffect(() => {
    let open = true;
    fetchProviders(subcategory ?? '', lat, lng, 20)
      .then((list) => {
        if (!open) return;
        setLoaded(list);
        setOutcome({ key, error: null });
      })
      .catch((err: unknown) => {
        console.error('[ProvidersScreen] load error:', err);
        if (open) setOutcome({ key, error: 'Failed to load providers. Please try again.' });
      });
    return () => {
      open = false;
    };
  }, [key, subcategory, lat, lng]);

  const shown = useMemo(() => sortProviders(loaded, sort), [loaded, sort]);
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  const book = (p: ServiceProvider) =>
    router.push({
      pathname: '/services/booking/confirm',
      params: { requestId: requestId ?? '', providerId: p.id, providerName: p.name },
    });
  const profile = (p: ServiceProvider) =>
    router.push({ pathname: '/services/provider/[id]', params: { id: p.id, requestId: requestId ?? '' } });

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator size="large" aria-label="Loading" />
        <Text style={styles.muted}>Finding providers near you…</Text>
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.center} testID="providers-error">
        <Text style={styles.muted}>{error}</Text>
        <Pressable onPress={reload} role="button" aria-label="Try Again" style={styles.outline}>
          <Text style={styles.outlineText}>Try Again</Text>
        </Pressable>
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View style={styles.center} testID="providers-empty">
        <Text style={styles.emptyTitle}>No providers available</Text>
        <Text style={styles.muted}>
          No {subcategoryName ?? 'service'} providers are available in your area right now.
        </Text>
        <Pressable onPress={reload} role="button" aria-label="Refresh" style={styles.outline}>
          <Text style={styles.outlineText}>Refresh</Text>
        </Pressable>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {shown.map((p) => (
          <ProviderCard key={p.id} provider={p} onBook={() => book(p)} onProfile={() => profile(p)} />
        ))}
      </ScrollView>
    );
  }

  return (
    <View style={ui.screen} testID="providers-screen">
      <View style={ui.header}>
        <Pressable onPress={() => router.back()} role="button" aria-label="Back" hitSlop={8}>
          <ArrowLeftIcon size={24} color={theme.colors.text} />
        </Pressable>
        <View>
          <Text style={ui.title} role="heading" aria-level={1}>
            {subcategoryName ?? 'Providers'}
          </Text>
          {!loading ? (
            <Text style={styles.muted} testID="providers-count">
              {loaded.length} available within 20 km
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.sortRow} role="radiogroup" aria-label="Sort providers">
        {PROVIDER_SORTS.map(({ key, label }) => (
          <Pressable
            key={key}
            onPress={() => setSort(key)}
            role="radio"
            aria-checked={sort === key}
            aria-label={label}
            style={[ui.chip, sort === key && ui.chipOn]}
            testID={`providers-sort-${key}`}
          >
            <Text style={[ui.chipText, sort === key && ui.chipTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      {body}
    </View>
  );
}

export function ProviderCard({
  provider: p,
  onBook,
  onProfile,
}: {
  provider: ServiceProvider;
  onBook: () => void;
  onProfile: () => void;
}) {
  return (
    <View style={styles.card} testID={`provider-card-${p.id}`}>
      <View style={styles.cardTop}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{initialsOf(p.name)}</Text>
        </View>
        <View style={styles.cardInfo}>
          <Text style={ui.name}>{p.name}</Text>
          <View style={styles.row}>
            <StarIcon size={12} color={AMBER} filled />
            <Text style={styles.small}>
              {p.stats.avgRating.toFixed(1)} ({p.stats.reviewCount})
            </Text>
          </View>
          <View style={styles.row}>
            {p.distance !== undefined ? (
              <>
                <PinIcon size={12} color={MUTED} />
                <Text style={styles.small}>{p.distance} km</Text>
              </>
            ) : null}
            {p.eta !== undefined ? (
              <>
                <ClockIcon size={12} color={MUTED} />
                <Text style={styles.small}>{p.eta} min ETA</Text>
              </>
            ) : null}
          </View>
        </View>
        <View style={styles.rate}>
          <Text style={styles.rateText}>{peso(baseRateOf(p))}</Text>
          <Text style={styles.small}>base</Text>
        </View>
      </View>
      {p.badges.length > 0 ? (
        <View style={styles.badges}>
          {p.badges.slice(0, 3).map((b, i) => {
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
          <Text style={[styles.small, ui.flex]} numberOfLines={1}>
            &quot;{p.recentReview.text}&quot; — {p.recentReview.author}
          </Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          onPress={onProfile}
          role="button"
          aria-label={`View Profile of ${p.name}`}
          style={[styles.outline, ui.flex]}
          testID={`provider-profile-${p.id}`}
        >
          <Text style={styles.outlineText}>View Profile</Text>
        </Pressable>
        <Pressable
          onPress={onBook}
          role="button"
          aria-label={`Book ${p.name}`}
          style={[styles.fill, styles.flex2]}
          testID={`provider-book-${p.id}`}
        >
          <Text style={ui.fillText}>Book</Text>
          <ChevronRightIcon size={16} color={theme.colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  muted: { fontSize: 13, color: MUTED, textAlign: 'center' },
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16, paddingBottom: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  emptyTitle: { fontSize: 17, fontWeight: '700', color: theme.colors.text },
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
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#0F766E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: theme.colors.white, fontWeight: '700', fontSize: 16 },
  cardInfo: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  small: { fontSize: 12, color: MUTED },
  rate: { alignItems: 'flex-end' },
  rateText: { fontSize: 16, fontWeight: '700', color: theme.colors.text },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { borderRadius: 9999, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11, fontWeight: '600' },
  actions: { flexDirection: 'row', gap: 8 },
  flex2: { flex: 2 },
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
