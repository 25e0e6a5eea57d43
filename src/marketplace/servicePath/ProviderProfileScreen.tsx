/*
 * Shows one provider in full: rating, figures, services, certificates, work photos, reviews and a
 * booking button. The screen component turns route parameters into a model and lets the load state
 * choose between the not-found view and the body. The body is purely presentational, with the
 * expanded-reviews flag and both actions passed in from the model. The star row and review card
 * are exported, so a change to them can reach other screens too.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams } from '../../platform/router';
import { ChevronRightIcon } from '../../shared/icons';
import { EmptyState, goBack, LoadView, Screen, useScreenModel } from '../../shared/screen';
import { palette, theme } from '../../shared/theme';
import { CheckIcon, StarIcon } from '../icons';
import { isShownPictureUrl } from '../pictures';
import { TEAL, ui } from './pathUi';
import { filledStars, firstWord, initialsOf, peso, titleWords } from './providerList';
import { createProviderProfileModel, REVIEWS_SHOWN } from './providerProfileModel';
import type { ProviderReview, ServiceProvider } from './providerService';

/**
 * One colour for the stars in the header and in the review cards, so the two can't drift apart.
 */
const AMBER = theme.colors.warning;

/**
 * The label speaks the rating as given, while the drawn stars follow the result of `filledStars`.
 * With role "img" the five icons are announced as one picture instead of five.
 */
export function StarRow({ rating }: { rating: number }) {
  // Star k is filled when k is at most this number: with 3, stars 1 to 3 are filled and 4 and 5
  // are outlines.
  const filled = filledStars(rating);
  return (
    <View style={styles.row} aria-label={`${rating} of 5 stars`} role="img">
      {[1, 2, 3, 4, 5].map((k) => (
        <StarIcon key={k} size={14} color={AMBER} filled={k <= filled} />
      ))}
    </View>
  );
}

/**
 * Accepts both shapes a review's time can arrive in, a date string or an object with `seconds`,
 * and gives an empty string when there is no usable time, so the card keeps its layout with a
 * blank date.
 */
function reviewDate(createdAt: ProviderReview['createdAt']): string {
  if (!createdAt) return '';
  // Both shapes are brought to milliseconds, which `Date` expects: `seconds` of 90 becomes 90000.
  const ms = typeof createdAt === 'string' ? Date.parse(createdAt) : createdAt.seconds * 1000;
  // `Date.parse` gives NaN for text it can't read; without this check the card would print
  // "Invalid Date".
  if (!Number.isFinite(ms)) return '';
  // The locale is fixed but no time zone is given, so the day shown follows the device's zone.
  return new Date(ms).toLocaleDateString('en-PH', { month: 'short', day: 'numeric', year: 'numeric' });
}

/**
 * Comment, tags and provider reply are each left out when absent, so a bare rating makes a card of
 * one line. Tags serve as React keys and so need to be distinct within a review.
 */
export function ReviewCard({ review }: { review: ProviderReview }) {
  return (
    <View style={styles.card}>
      <View style={styles.between}>
        <StarRow rating={review.rating} />
        <Text style={ui.muted}>{reviewDate(review.createdAt)}</Text>
      </View>
      {review.comment ? <Text style={styles.italic}>&quot;{review.comment}&quot;</Text> : null}
      {review.tags.length > 0 ? (
        <View style={styles.wrap}>
          {review.tags.map((t) => (
            <View key={t} style={styles.tag}>
              <Text style={styles.small}>{titleWords(t)}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {review.providerResponse ? (
        <View style={styles.reply}>
          <Text style={styles.small}>Provider reply:</Text>
          <Text style={ui.body}>{review.providerResponse.text}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Both route parameters go to the model, which supplies the provider, reviews and rate as one
 * load, so the body never draws with only some of them.
 */
export function ProviderProfileScreen() {
  const { id, requestId } = useLocalSearchParams<{ id?: string; requestId?: string }>();
  const s = useScreenModel(createProviderProfileModel, { id, requestId });

  // `isEmpty` treats a load that succeeded with a null provider as "not found", apart from a
  // failed load, which can be retried. The `as ServiceProvider` cast below rests on that check:
  // loosen it and the body would read fields of null.
  return (
    <Screen title="Provider Profile" testID="provider-profile-screen">
      <LoadView
        load={s.load}
        onRetry={s.retry}
        testID="provider-profile"
        isEmpty={(d) => d.provider === null}
        empty={
          <EmptyState title="Provider not found." testID="provider-profile-not-found">
            <Pressable onPress={() => goBack()} role="button" aria-label="Go back">
              <Text style={ui.link}>Go back</Text>
            </Pressable>
          </EmptyState>
        }
      >
        {(d) => (
          <ProfileBody
            provider={d.provider as ServiceProvider}
            reviews={d.reviews}
            rate={d.rate}
            allReviews={s.allReviews}
            onToggleReviews={s.toggleReviews}
            onBook={s.book}
          />
        )}
      </LoadView>
    </Screen>
  );
}

/**
 * Lays out the sections in a fixed order and drops those with nothing to show: bio, certificates
 * and photos. Services and reviews keep their headings even when empty. Distance is tested against
 * undefined and not for truth, so a provider at 0 still reads "0 km away".
 */
function ProfileBody({
  provider: p,
  reviews,
  rate,
  allReviews,
  onToggleReviews,
  onBook,
}: {
  provider: ServiceProvider;
  reviews: ProviderReview[];
  /**
   * Null means there is no price to offer, and the whole footer with its Book button is then left
   * out; a rate of 0 still shows it.
   */
  rate: number | null;
  allReviews: boolean;
  /**
   * Flips the flag held by the model; the body only reads `allReviews` and keeps no copy.
   */
  onToggleReviews: () => void;
  onBook: () => void;
}) {
  // The heading counts the full list, not this slice. The toggle is offered only when there are
  // more than `REVIEWS_SHOWN` reviews, since at or below that number both states would look the
  // same.
  const shownReviews = allReviews ? reviews : reviews.slice(0, REVIEWS_SHOWN);
  // Filtering comes before the length test and the numbering, so a provider whose pictures are all
  // rejected gets no "Recent Work" card, and the spoken labels run 1, 2, 3 without gaps.
  const photos = (p.workPhotos ?? []).filter(isShownPictureUrl);

  // The footer stands outside the scroll view so that booking stays in reach however long the
  // reviews are. The average is shown to one decimal, so 4.96 reads "5.0". Index suffixes in the
  // certificate and photo keys keep them unique when a name or address repeats.
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{initialsOf(p.name)}</Text>
          </View>
          <Text style={styles.name}>{p.name}</Text>
          <View style={styles.row}>
            <StarIcon size={14} color={AMBER} filled />
            <Text style={ui.body} testID="provider-profile-rating">
              {(p.stats?.avgRating ?? 0).toFixed(1)} · {p.stats?.reviewCount ?? 0} reviews
            </Text>
          </View>
          <View style={styles.wrap}>
            <Text style={styles.pill}>{p.yearsExperience} yrs exp</Text>
            {p.distance !== undefined ? <Text style={styles.pill}>{p.distance} km away</Text> : null}
            <Text style={styles.pill}>{p.responseTime} response</Text>
          </View>
        </View>
        <View style={[styles.card, styles.between]}>
          <Figure value={String(p.stats.completedJobs)} label="Jobs Done" />
          <Figure value={`${p.stats.completionRate}%`} label="Completion" />
          <Figure value={`${p.stats.repeatCustomerRate}%`} label="Repeat Clients" />
        </View>
        {typeof p.bio === 'string' && p.bio ? (
          <View style={styles.card}>
            <Text style={ui.section} role="heading" aria-level={2}>
              About
            </Text>
            <Text style={ui.body}>{p.bio}</Text>
          </View>
        ) : null}
        <View style={styles.card}>
          <Text style={ui.section} role="heading" aria-level={2}>
            Services Offered
          </Text>
          {p.services.map((s) => (
            <View key={s} style={styles.row}>
              <CheckIcon size={14} color={TEAL} />
              <Text style={ui.body}>{titleWords(s)}</Text>
            </View>
          ))}
        </View>
        {p.certifications.length > 0 ? (
          <View style={styles.card}>
            <Text style={ui.section} role="heading" aria-level={2}>
              Certifications &amp; Verification
            </Text>
            {p.certifications.map((c, i) => (
              <View key={`${c.name}-${i}`} style={styles.between}>
                <View>
                  <Text style={ui.body}>🛡 {c.name}</Text>
                  <Text style={ui.muted}>{c.issuer}</Text>
                </View>
                {c.verified ? <Text style={styles.verified}>Verified</Text> : null}
              </View>
            ))}
          </View>
        ) : null}
        {photos.length > 0 ? (
          <View style={styles.card}>
            <Text style={ui.section} role="heading" aria-level={2}>
              Recent Work
            </Text>
            <ScrollView horizontal>
              {photos.map((uri, i) => (
                <Image
                  key={`${uri}-${i}`}
                  source={{ uri }}
                  style={styles.work}
                  accessibilityLabel={`Work photo ${i + 1}`}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}
        <View style={styles.card}>
          <Text style={ui.section} role="heading" aria-level={2}>
            Reviews ({reviews.length})
          </Text>
          {reviews.length === 0 ? <Text style={ui.muted}>No reviews yet — be the first!</Text> : null}
          {shownReviews.map((r) => (
            <ReviewCard key={r.id} review={r} />
          ))}
          {reviews.length > REVIEWS_SHOWN ? (
            <Pressable
              onPress={onToggleReviews}
              role="button"
              aria-expanded={allReviews}
              testID="provider-profile-all-reviews"
            >
              <Text style={ui.link}>{allReviews ? 'Show fewer' : `Show all ${reviews.length} reviews`}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      {rate !== null ? (
        <View style={ui.footer}>
          <Pressable onPress={onBook} role="button" style={styles.submit} testID="profile-book">
            <View>
              <Text style={styles.submitText}>Book {firstWord(p.name || 'Provider')}</Text>
              <Text style={styles.submitSub} testID="profile-rate">
                Base rate: {peso(rate)}
              </Text>
            </View>
            <ChevronRightIcon size={18} color={theme.colors.white} />
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

/**
 * Expects text already formatted by the caller, who adds the percent sign where one belongs. Each
 * figure takes an equal share of the card's width.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.name}>{value}</Text>
      <Text style={ui.muted}>{label}</Text>
    </View>
  );
}

/**
 * Several entries are shared: `name` styles both the provider's name and the large figures, and
 * `card` frames every section including the review cards, so a change to either shows in all those
 * places. The avatar's radius of 36 is half its 72 width, which makes it a circle, and 9999
 * exceeds half of a pill's height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 10, paddingBottom: 32 },
  hero: { alignItems: 'center', gap: 6 },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: TEAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: theme.colors.white, fontWeight: '800', fontSize: 24 },
  name: { fontSize: 17, fontWeight: '700', color: theme.colors.text },
  card: {
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: {
    fontSize: 12,
    color: theme.colors.text,
    backgroundColor: palette.coolGray100,
    borderRadius: 9999,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  italic: { fontSize: 14, fontStyle: 'italic', color: theme.colors.text },
  small: { fontSize: 12, color: palette.coolGray700 },
  tag: { backgroundColor: palette.coolGray100, borderRadius: 9999, paddingHorizontal: 8, paddingVertical: 2 },
  reply: { backgroundColor: palette.coolGray100, borderRadius: 8, padding: 8 },
  verified: {
    fontSize: 12,
    fontWeight: '700',
    color: palette.green700,
    backgroundColor: palette.green50,
    borderRadius: 9999,
    paddingHorizontal: 8,
  },
  work: { width: 120, height: 120, borderRadius: 8, marginRight: 8 },
  figure: { alignItems: 'center', flex: 1 },
  submit: {
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.primary,
  },
  submitText: { color: theme.colors.white, fontWeight: '700', fontSize: 16, textAlign: 'center' },
  submitSub: { color: theme.colors.white, fontSize: 12, textAlign: 'center' },
});
