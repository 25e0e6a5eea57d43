/*
 * Lets the citizen rate a booking's partner with one to five stars, compliment chips and a free
 * note. The rating model holds the choices: taps and typing go to its actions, and the changed
 * state redraws the dialog. Submitting hands the booking's id and the holder's onSubmit to the
 * model, which sends the request and calls back only after it succeeds. Hiding the dialog does not
 * reset the choices here.
 */
import type { ComponentType } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Spinner } from '../../platform/ui/Spinner';
import type { IconProps } from '../../shared/icons';
import { useScreenModel } from '../../shared/screen';
import { palette, readableText, theme } from '../../shared/theme';
import { Avatar } from '../../shared/ui';
import type { JobBooking } from '../bookingService';
import { CenteredDialog } from '../CenteredDialog';
import { ChatsIcon, ClockIcon, CloseIcon, DiamondIcon, RibbonIcon, StarIcon } from '../icons';
import { shownPicture } from '../pictures';
import { type ComplimentId, createRatingModel, RATING_COMPLIMENTS, starLabel } from './ratingModel';

/**
 * Keyed by ComplimentId, so a compliment added to RATING_COMPLIMENTS without an icon here fails
 * the type check. The model itself imports no components, and its tests run in the node
 * environment.
 */
const COMPLIMENT_ICONS: Record<ComplimentId, ComponentType<IconProps>> = {
  service: DiamondIcon,
  expert: RibbonIcon,
  chat: ChatsIcon,
  punctual: ClockIcon,
};

export interface RateProviderModalProps {
  visible: boolean;
  /**
   * Null draws nothing at all, even while visible is true.
   */
  booking: JobBooking | null;
  onClose: () => void;
  /**
   * Runs once the rating is stored, and not after a failure. The dialog does not hide itself, so
   * the holder has to turn visible off from here.
   */
  onSubmit: () => void;
}

export function RateProviderModal({ visible, booking, onClose, onSubmit }: RateProviderModalProps) {
  // the choices live as long as the screen that holds the dialog
  const s = useScreenModel(createRatingModel);
  // This return has to stay below useScreenModel. React needs the same hooks in the same order on
  // each render, and leaving earlier would skip the hook while the booking is null and run it once
  // one arrives.
  if (!booking) return null;
  // A missing name becomes an empty text for both the avatar and the line under it. The photo goes
  // through shownPicture first, so an address that may not be loaded reaches the avatar as null.
  const name = booking.partnerName ?? '';
  // With a rating of 3, stars 1 to 3 are filled but only the third is aria-checked, since a radio
  // group has one chosen answer. The submit button is disabled from the model's sending field,
  // which is what the citizen sees; the model also keeps its own lock against a second tap that
  // comes before the redraw.
  return (
    <CenteredDialog
      visible={visible}
      onClose={onClose}
      label="Rate Service"
      testID="rate-modal"
      cardStyle={styles.card}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <Text style={styles.title} role="heading" aria-level={2}>
            Rate Service
          </Text>
          <Pressable onPress={onClose} role="button" aria-label="Close" testID="rate-close" hitSlop={8}>
            <CloseIcon size={22} color={palette.ink} />
          </Pressable>
        </View>
        <View style={styles.partner}>
          <Avatar size={72} uri={shownPicture(booking.partnerPhoto)} name={name} testID="rate-avatar" />
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.role}>{booking.serviceType ?? ''}</Text>
        </View>
        <View style={styles.stars} role="radiogroup" aria-label="Stars">
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              onPress={() => s.setRating(n)}
              role="radio"
              aria-checked={s.rating === n}
              aria-label={`${n} star${n === 1 ? '' : 's'}`}
              testID={`rate-star-${n}`}
              style={styles.star}
            >
              <StarIcon size={36} color={theme.colors.warning} filled={n <= s.rating} />
            </Pressable>
          ))}
        </View>
        <Text style={styles.starLabel} testID="rate-star-label">
          {starLabel(s.rating)}
        </Text>
        <Text style={styles.ask}>Give a compliment?</Text>
        <View style={styles.chips}>
          {RATING_COMPLIMENTS.map(({ id, label }) => {
            const Icon = COMPLIMENT_ICONS[id];
            // One flag drives the checked state, the chip's fill and the colours of icon and text,
            // so they change together.
            const on = s.compliments.includes(id);
            return (
              <Pressable
                key={id}
                onPress={() => s.toggleCompliment(id)}
                role="checkbox"
                aria-checked={on}
                aria-label={label}
                style={[styles.chip, on && styles.chipOn]}
                testID={`rate-chip-${id}`}
              >
                <Icon size={16} color={on ? theme.colors.white : palette.ink} />
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        <TextInput
          value={s.note}
          onChangeText={s.setNote}
          placeholder="Write a thank you note..."
          placeholderTextColor={theme.colors.textSecondary}
          multiline
          aria-label="Write a thank you note..."
          style={styles.note}
          testID="rate-note"
        />
        <Pressable
          onPress={() => void s.submitRating(booking.id, onSubmit)}
          disabled={s.sending}
          role="button"
          aria-label="SUBMIT RATING"
          aria-disabled={s.sending}
          style={[styles.submit, s.sending && styles.busy]}
          testID="rate-submit"
        >
          {s.sending ? (
            <Spinner color={theme.colors.white} />
          ) : (
            <Text style={styles.submitText}>SUBMIT RATING</Text>
          )}
        </Pressable>
      </ScrollView>
    </CenteredDialog>
  );
}

/**
 * The card stops at 90% of the height and its content sits in a ScrollView, so the submit button
 * can still be reached on a small screen. In the chip's style arrays the "On" styles come last
 * because later entries win. They colour the chip and its text only; the icon gets its colour as a
 * prop.
 */
const styles = StyleSheet.create({
  card: { maxWidth: 420, maxHeight: '90%' },
  content: { padding: 20 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 20, fontWeight: '800', color: palette.ink },
  partner: { alignItems: 'center', marginTop: 12 },
  name: { marginTop: 8, fontSize: 17, fontWeight: '700', color: palette.ink },
  role: { marginTop: 2, fontSize: 13, color: readableText.secondary },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  star: { padding: 4 },
  starLabel: { textAlign: 'center', marginTop: 6, fontSize: 15, fontWeight: '700', color: palette.ink },
  ask: { marginTop: 16, fontSize: 14, fontWeight: '700', color: palette.ink },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: palette.coolGray300,
    borderRadius: 18,
    paddingHorizontal: 12,
    paddingVertical: 7,
  },
  chipOn: { backgroundColor: palette.ink, borderColor: palette.ink },
  chipText: { fontSize: 13, color: palette.ink, fontWeight: '600' },
  chipTextOn: { color: theme.colors.white },
  note: {
    marginTop: 14,
    minHeight: 80,
    borderWidth: 1,
    borderColor: palette.coolGray300,
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
    color: palette.ink,
  },
  submit: {
    marginTop: 16,
    backgroundColor: palette.ink,
    borderRadius: 12,
    paddingVertical: 15,
    alignItems: 'center',
  },
  busy: { opacity: 0.6 },
  submitText: { color: theme.colors.white, fontWeight: '800', fontSize: 15 },
});
