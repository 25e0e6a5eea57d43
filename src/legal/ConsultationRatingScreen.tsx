/*
 * Collects a star rating from 1 to 5 and an optional comment about a legal consultation. The
 * screen keeps no state of its own: the stars and the text field write into the model, whose
 * values come back as s. A rating of 0 stands for nothing chosen yet, which disables Submit and
 * hides the word label. Skip is disabled while a submit is under way, so it cannot be pressed
 * halfway through.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLocalSearchParams } from '../platform/router';
import { StarIcon } from '../shared/icons';
import { SlowSendLine, useScreenModel } from '../shared/screen';
import { theme } from '../shared/theme';
import * as legalPalette from './palette';
import { AccentButton, legalStyles, MUTED_TEXT } from './parts';
import { createRatingModel, MAX_COMMENT, RATING_LABELS } from './ratingModel';

const { colors } = theme;
const AMBER = legalPalette.ratingAmber;

export function ConsultationRatingScreen() {
  const { consultationId } = useLocalSearchParams<{ consultationId: string }>();
  // An empty route parameter becomes undefined, so the model has one form of missing id to handle
  // instead of two.
  const s = useScreenModel(createRatingModel, consultationId || undefined);
  // Read from the model's submit state, so the busy Submit button and the disabled Skip button
  // change together.
  const sending = s.submit.sending;

  // A star is filled when its number is at most the rating but checked only when equal: a rating
  // of 3 fills stars 1 to 3 and marks star 3 alone as checked. RATING_LABELS is read only above 0,
  // so the unrated state needs no label.
  return (
    <View style={legalStyles.screen} testID="legal-rate-screen">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.badge}>
          <StarIcon size={40} color={AMBER} filled />
        </View>
        <Text style={styles.title} role="heading" aria-level={1} testID="legal-title">
          Rate Your Consultation
        </Text>
        <Text style={styles.line}>How was your legal consultation experience?</Text>
        <View style={styles.stars} role="radiogroup" aria-label="Rating">
          {[1, 2, 3, 4, 5].map((n) => (
            <Pressable
              key={n}
              onPress={() => s.setRating(n)}
              role="radio"
              aria-checked={s.rating === n}
              aria-label={`${n} star${n > 1 ? 's' : ''}`}
              style={styles.star}
              testID={`legal-star-${n}`}
            >
              <StarIcon size={40} color={n <= s.rating ? AMBER : colors.textLight} filled={n <= s.rating} />
            </Pressable>
          ))}
        </View>
        {s.rating > 0 ? (
          <Text style={styles.ratingLabel} testID="legal-rating-label">
            {RATING_LABELS[s.rating]}
          </Text>
        ) : null}
        <TextInput
          value={s.comment}
          onChangeText={s.setComment}
          placeholder="Share your experience (optional)..."
          placeholderTextColor={colors.textLight}
          multiline
          numberOfLines={4}
          maxLength={MAX_COMMENT}
          aria-label="Share your experience (optional)"
          style={styles.comment}
          testID="legal-rate-comment"
        />
      </ScrollView>
      <View style={[legalStyles.footer, styles.footer]}>
        <AccentButton
          label="Submit Rating"
          onPress={() => void s.handleSubmit()}
          busy={sending}
          disabled={s.rating === 0}
          testID="legal-rate-submit"
        />
        <SlowSendLine visible={s.submit.slow} testID="legal-rate-slow" />
        <Pressable
          onPress={s.skip}
          disabled={sending}
          role="button"
          aria-label="Skip"
          aria-disabled={sending}
          style={styles.skip}
          testID="legal-rate-skip"
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The badge is a circle because its radius of 44 is half of 88. Five stars of 48 with four gaps of
 * 4 take 5 × 48 + 4 × 4 = 256 points across. The comment box stretches itself because the content
 * centres its children.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', padding: 24, paddingTop: 48 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    backgroundColor: legalPalette.ratingTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 22, fontWeight: '800', color: colors.text, marginTop: 16, textAlign: 'center' },
  line: { fontSize: 15, color: MUTED_TEXT, marginTop: 6, textAlign: 'center' },
  stars: { flexDirection: 'row', marginTop: 24, gap: 4 },
  star: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  ratingLabel: { color: legalPalette.ratingText, fontSize: 16, fontWeight: '700', marginTop: 8 },
  comment: {
    alignSelf: 'stretch',
    minHeight: 100,
    marginTop: 24,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: theme.borderRadius.md,
    backgroundColor: colors.surface,
    padding: 12,
    fontSize: 15,
    color: colors.text,
    textAlignVertical: 'top',
  },
  footer: { gap: 8 },
  skip: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  skipText: { color: MUTED_TEXT, fontSize: 15, fontWeight: '600' },
});
