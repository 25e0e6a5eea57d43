/*
 * Shows a finished booking and gathers a payment method, star rating, tags, comment and photos in
 * one form. The booking id comes from the route and goes to a screen model, which holds both the
 * loaded booking and the form values; the components here keep no state of their own. The screen
 * component settles whether there is a booking to show, and the body component then draws it. Taps
 * and typing go out through the model's functions, and the changed values come back down as props.
 * Submitting and skipping are handed to the model as well.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLocalSearchParams } from '../../platform/router';
import { Spinner } from '../../platform/ui/Spinner';
import { CameraIcon, ChevronRightIcon } from '../../shared/icons';
import { LoadView, Screen, SlowSendLine, useScreenModel } from '../../shared/screen';
import { fieldOutline, theme } from '../../shared/theme';
import { StarIcon } from '../icons';
import * as marketplacePalette from '../palette';
import { isShownPictureUrl } from '../pictures';
import { PAYMENT_LABELS } from './bookingConfirm';
import { amountToPay, MAX_REVIEW_PHOTOS, REVIEW_TAGS } from './completion';
import { BookingNotFound, MUTED, TEAL, ui } from './pathUi';
import { bookingInitials, firstWord, peso, titleWords } from './providerList';
import {
  createServiceCompleteModel,
  PAYMENT_METHODS,
  type ServiceCompleteState,
} from './serviceCompleteModel';
import type { ServiceBooking } from './serviceMarketplace';

/**
 * Colours the stars up to the current rating; the ones above it take the light text colour
 * instead.
 */
const AMBER = theme.colors.warning;

/**
 * Controlled rating row: the caller owns the number and gets the tapped one back through onChange.
 * Filling and checking differ on purpose. With value 3, stars 1 to 3 are filled, but only star 3
 * is aria-checked, because a radio group has a single chosen item. A value of 0 fills and checks
 * none. Tapping the current star just reports the same number again, so this row offers no way to
 * clear a rating.
 */
export function StarRating({ value, onChange }: { value: number; onChange: (n: number) => void }) {
  return (
    <View style={ui.row} role="radiogroup" aria-label="Rating">
      {[1, 2, 3, 4, 5].map((n) => (
        <Pressable
          key={n}
          onPress={() => onChange(n)}
          role="radio"
          aria-checked={n === value}
          aria-label={`${n} star${n === 1 ? '' : 's'}`}
          hitSlop={4}
          testID={`complete-star-${n}`}
        >
          <StarIcon size={32} color={n <= value ? AMBER : theme.colors.textLight} filled={n <= value} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Turns the load state into a view. The header is asked for without a back button, so the exits
 * drawn here are the model's own: skip serves both the footer link and the not-found view. A load
 * that succeeds with a null booking counts as empty, not as failed, and so gets the not-found view
 * instead of a retry.
 */
export function ServiceCompleteScreen() {
  // The id is optional in the route's type, so undefined can reach the model, which has to accept
  // it.
  const { bookingId } = useLocalSearchParams<{ bookingId?: string }>();
  const s = useScreenModel(createServiceCompleteModel, bookingId);

  // Null is checked twice for different reasons. isEmpty tells LoadView when to use the not-found
  // view, while the ternary in the render function narrows the type, so CompleteBody can take a
  // booking that is never null.
  return (
    <Screen title="Service Completed" back={false} testID="complete-screen">
      <LoadView
        load={s.load}
        onRetry={s.retry}
        testID="complete"
        isEmpty={(d) => d.booking === null}
        empty={<BookingNotFound onLeave={s.skip} testID="complete-not-found" />}
      >
        {(d) => (d.booking ? <CompleteBody s={s} booking={d.booking} /> : null)}
      </LoadView>
    </Screen>
  );
}

/**
 * Draws the form for a booking known to exist. The before/after, work and provider notes cards are
 * left out when there is nothing to put in them, while the payment and rating cards are drawn for
 * every booking. The scroll area and the footer are siblings, which keeps the submit and skip
 * buttons in place while the long form scrolls.
 */
function CompleteBody({ s, booking }: { s: ServiceCompleteState; booking: ServiceBooking }) {
  const { method, rating, tags, comment, photos } = s;
  // While a send is running the submit button is disabled and shows a spinner in place of its
  // label. The form fields and the skip link are not disabled by this flag.
  const sending = s.send.sending;
  const who = firstWord(booking.providerName);
  // Worked out once, so the payment card, the button text and the button's spoken label all show
  // the same figure.
  const amount = amountToPay(booking);
  // The filter runs before the index, so this is the first picture that may be shown, not simply
  // the first in the list. If the first of two URLs is turned down, the second is used. A missing
  // list, or one with no usable URL, gives undefined.
  const before = (booking.beforePhotos ?? []).filter(isShownPictureUrl)[0];
  // Chosen independently of the before picture. Either one alone is enough to bring up the card,
  // and the absent side is then left out.
  const after = (booking.afterPhotos ?? []).filter(isShownPictureUrl)[0];
  // A missing list becomes an empty one, so the length check below hides the card. The same line
  // of work may appear twice, which is why the row keys add the index: "Swept" at 0 and 2 gives
  // "Swept-0" and "Swept-2".
  const work = booking.workCompleted ?? [];

  // Photos are keyed by URI plus index for the same reason, so picking one picture twice still
  // gives distinct keys. The add tile disappears once the count reaches MAX_REVIEW_PHOTOS.
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.hero}>
          <Text style={styles.bigTick} aria-hidden>
            ✓
          </Text>
          <Text style={styles.heroTitle}>Work Done!</Text>
          <Text style={ui.body}>{who} has completed the job.</Text>
        </View>
        <View style={[styles.card, ui.row]}>
          <View style={ui.avatar}>
            <Text style={ui.avatarText}>{bookingInitials(booking.providerName)}</Text>
          </View>
          <View>
            <Text style={ui.name}>{booking.providerName}</Text>
            <Text style={ui.muted}>{titleWords(booking.service.subcategory)}</Text>
          </View>
        </View>

        {before || after ? (
          <View style={styles.card}>
            <Text style={ui.section} role="heading" aria-level={2}>
              Before &amp; After
            </Text>
            <View style={ui.row}>
              {before ? (
                <View style={ui.flex}>
                  <Image source={{ uri: before }} style={styles.shot} accessibilityLabel="Before" />
                  <Text style={ui.muted}>Before</Text>
                </View>
              ) : null}
              {after ? (
                <View style={ui.flex}>
                  <Image source={{ uri: after }} style={styles.shot} accessibilityLabel="After" />
                  <Text style={ui.muted}>After</Text>
                </View>
              ) : null}
            </View>
          </View>
        ) : null}

        {work.length > 0 ? (
          <View style={styles.card}>
            <Text style={ui.section} role="heading" aria-level={2}>
              Work Completed
            </Text>
            {work.map((w, i) => (
              <Text key={`${w}-${i}`} style={ui.body}>
                <Text style={ui.teal}>✓ </Text>
                {w}
              </Text>
            ))}
          </View>
        ) : null}

        {booking.providerNotes ? (
          <View style={styles.card}>
            <Text style={ui.section} role="heading" aria-level={2}>
              Provider Notes
            </Text>
            <Text style={ui.body}>{booking.providerNotes}</Text>
          </View>
        ) : null}

        <View style={styles.card}>
          <Text style={ui.section} role="heading" aria-level={2}>
            Payment
          </Text>
          <View style={ui.priceRow}>
            <Text style={ui.body}>Final amount:</Text>
            <Text style={[ui.name, ui.teal]} testID="complete-amount">
              {peso(amount)}
            </Text>
          </View>
          <Text style={ui.body}>Payment method:</Text>
          <View style={ui.row} role="radiogroup" aria-label="Payment method">
            {PAYMENT_METHODS.map((m) => (
              <Pressable
                key={m}
                onPress={() => s.setMethod(m)}
                role="radio"
                aria-checked={m === method}
                style={[styles.chip, m === method && styles.chipOn]}
                testID={`complete-pay-${m}`}
              >
                <Text style={ui.body}>{PAYMENT_LABELS[m]}</Text>
              </Pressable>
            ))}
          </View>
        </View>

        <View style={styles.card}>
          <Text style={ui.section} role="heading" aria-level={2}>
            Rate Your Experience
          </Text>
          <Text style={ui.body}>How was your service with {who}?</Text>
          <StarRating value={rating} onChange={s.setRating} />
          <Text style={ui.body}>What went well?</Text>
          <View style={styles.wrap}>
            {REVIEW_TAGS.map((t) => {
              // The selection stores tag keys, not labels, so the wording can change without
              // disturbing it. Several tags may be on together, hence the checkbox role here where
              // payment methods use radio.
              const on = tags.includes(t.key);
              return (
                <Pressable
                  key={t.key}
                  onPress={() => s.toggleTag(t.key)}
                  role="checkbox"
                  aria-checked={on}
                  style={[styles.chip, on && styles.chipOn]}
                  testID={`complete-tag-${t.key}`}
                >
                  <Text style={ui.body}>{t.label}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={ui.body}>
            Additional feedback <Text style={ui.muted}>(optional)</Text>
          </Text>
          <TextInput
            value={comment}
            onChangeText={s.setComment}
            multiline
            placeholder={`Share your experience with ${who}…`}
            placeholderTextColor={MUTED}
            aria-label="Additional feedback"
            style={styles.textArea}
            testID="complete-comment"
          />
          <Text style={ui.body}>
            Add photos <Text style={ui.muted}>(optional)</Text>
          </Text>
          <View style={ui.row}>
            {photos.map((uri, i) => (
              <Image
                key={`${uri}-${i}`}
                source={{ uri }}
                style={styles.thumb}
                accessibilityLabel={`Review photo ${i + 1}`}
              />
            ))}
            {photos.length < MAX_REVIEW_PHOTOS ? (
              <Pressable
                onPress={() => void s.addPhoto()}
                role="button"
                aria-label="Add review photo"
                style={styles.addTile}
                testID="complete-add-photo"
              >
                <CameraIcon size={20} color={MUTED} />
              </Pressable>
            ) : null}
          </View>
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={() => void s.handleSubmit()}
          disabled={sending}
          role="button"
          aria-label={`Submit Review & Pay ${peso(amount)}`}
          aria-disabled={sending}
          style={ui.submit}
          testID="complete-submit"
        >
          {sending ? (
            <Spinner color={theme.colors.white} aria-label="Submitting" />
          ) : (
            <>
              <Text style={ui.submitText}>Submit Review &amp; Pay {peso(amount)}</Text>
              <ChevronRightIcon size={18} color={theme.colors.white} />
            </>
          )}
        </Pressable>
        <SlowSendLine visible={s.send.slow} testID="complete-slow" />
        <Pressable
          onPress={s.skip}
          role="button"
          aria-label="Skip for now"
          style={styles.skip}
          testID="complete-skip"
        >
          <Text style={ui.muted}>Skip for now</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * Chips carry a one-pixel border whether chosen or not; chipOn changes colours alone, so choosing
 * one doesn't shift its neighbours. The add tile has the same 56 by 56 size as a thumbnail, which
 * keeps the photo row even. textAlignVertical matters on Android, where a multiline field would
 * otherwise centre its text.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 10, paddingBottom: 32 },
  hero: { alignItems: 'center', gap: 4, paddingVertical: 8 },
  bigTick: { fontSize: 48, color: marketplacePalette.teal500, fontWeight: '800' },
  heroTitle: { fontSize: 22, fontWeight: '800', color: theme.colors.text },
  card: {
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  shot: { width: '100%', height: 120, borderRadius: 8 },
  chip: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: fieldOutline,
  },
  chipOn: { borderColor: TEAL, backgroundColor: marketplacePalette.teal50 },
  textArea: {
    minHeight: 80,
    borderWidth: 1,
    borderColor: fieldOutline,
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    color: theme.colors.text,
    textAlignVertical: 'top',
  },
  thumb: { width: 56, height: 56, borderRadius: 8 },
  addTile: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: fieldOutline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    padding: 16,
    gap: 6,
    backgroundColor: theme.colors.surface,
    borderTopWidth: 1,
    borderColor: theme.colors.border,
  },
  skip: { alignItems: 'center', paddingVertical: 8 },
});
