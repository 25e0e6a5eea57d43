/*
 * Draws the form for a new support ticket in a slide-up sheet. It keeps no state of its own: the
 * fields show values from the support model's state, and typing or tapping goes back through that
 * state's setters. Submitting calls `create`, and the outcome returns by the same road, as a
 * spinner while `creation.sending` is true, a slow-send line while `creation.slow` is, and an
 * alert text when `sheetError` is filled.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { SlideUpSheet } from '../../platform/ui/SlideUpSheet';
import { Spinner } from '../../platform/ui/Spinner';
import { SlowSendLine } from '../../shared/screen';
import { fieldOutline, readableText, theme } from '../../shared/theme';
import { CloseIcon } from '../icons';
import { DESCRIPTION_MAX, SUBJECT_MAX, type SupportState } from './supportModel';
import { ON_SUPPORT_ACCENT, SUPPORT_ACCENT, TICKET_PRIORITIES } from './supportService';

const { colors } = theme;
/**
 * Changes only the first letter, so `high` is shown as `High`; the stored priority and the test id
 * keep the original spelling. An empty string stays empty.
 */
const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

/**
 * `setSubject` and `setDescription` are handed to the inputs as bare functions, so they must work
 * without `this`. The inputs enforce the length limits themselves by taking no further characters.
 * `keyboardShouldPersistTaps` lets a tap on a chip or on Submit work while the keyboard is open,
 * where it would otherwise only close the keyboard. The promise of `create` is dropped, so the
 * form learns of a failure only through `sheetError`.
 */
export function NewTicketSheet({ state }: { state: SupportState }) {
  // Disables Submit during a send, so a second press cannot start another one from here. The
  // fields and the close button stay usable. The button's label is set apart from its content, so
  // it keeps its name for screen readers while the spinner replaces the text.
  const creating = state.creation.sending;
  return (
    <SlideUpSheet
      visible={state.sheetOpen}
      onClose={() => state.closeSheet()}
      label="New Support Ticket"
      testID="ticket-sheet"
      heightRatio={0.8}
    >
      <View style={styles.head}>
        <Text style={styles.title} role="heading" aria-level={2}>
          New Support Ticket
        </Text>
        <Pressable
          onPress={() => state.closeSheet()}
          role="button"
          aria-label="Close"
          testID="ticket-sheet-close"
          style={styles.close}
        >
          <CloseIcon size={22} color={colors.text} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.label} nativeID="ticket-subject-label">
          Subject
        </Text>
        <TextInput
          value={state.subject}
          onChangeText={state.setSubject}
          placeholder="Brief summary"
          aria-labelledby="ticket-subject-label"
          placeholderTextColor={colors.textSecondary}
          maxLength={SUBJECT_MAX}
          style={styles.input}
          testID="ticket-subject"
        />
        <Text style={styles.label} nativeID="ticket-priority-label">
          Priority
        </Text>
        <View style={styles.chips} role="radiogroup" aria-labelledby="ticket-priority-label">
          {TICKET_PRIORITIES.map((p) => {
            // One comparison drives the checked state, the fill and the text colour, so what is
            // seen and what is read aloud agree. When it is false, the style arrays hold `false`,
            // which React Native ignores.
            const on = state.priority === p;
            return (
              <Pressable
                key={p}
                onPress={() => state.setPriority(p)}
                role="radio"
                aria-checked={on}
                testID={`ticket-priority-${p}`}
                style={[styles.chip, on && styles.chipOn]}
              >
                <Text style={[styles.chipText, on && styles.chipTextOn]}>{capitalised(p)}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.label} nativeID="ticket-description-label">
          Describe your issue
        </Text>
        <TextInput
          value={state.description}
          onChangeText={state.setDescription}
          placeholder="What's going on?"
          aria-labelledby="ticket-description-label"
          placeholderTextColor={colors.textSecondary}
          maxLength={DESCRIPTION_MAX}
          multiline
          textAlignVertical="top"
          style={[styles.input, styles.multiline]}
          testID="ticket-description"
        />
        {state.sheetError ? (
          <Text style={styles.error} role="alert" testID="ticket-error">
            {state.sheetError}
          </Text>
        ) : null}
        <Pressable
          onPress={() => void state.create()}
          disabled={creating}
          role="button"
          aria-label="Submit Ticket"
          aria-busy={creating}
          testID="ticket-submit"
          style={styles.submit}
        >
          {creating ? (
            <Spinner color={ON_SUPPORT_ACCENT} testID="ticket-submit-spinner" />
          ) : (
            <Text style={styles.submitText}>Submit Ticket</Text>
          )}
        </Pressable>
        <SlowSendLine visible={state.creation.slow} testID="ticket-submit-slow" />
      </ScrollView>
    </SlideUpSheet>
  );
}

/**
 * The close button is 44 by 44 around a 22 icon, which gives a larger area to tap. A selected chip
 * recolours its border and keeps the width, so its frame does not grow. Submit has a fixed height,
 * so swapping its text for the spinner does not move what lies below.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 18, fontWeight: theme.fontWeight.bold, color: colors.text },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, gap: 8 },
  label: {
    fontSize: 12,
    fontWeight: theme.fontWeight.bold,
    color: readableText.secondary,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
    marginTop: 8,
  },
  input: {
    borderWidth: 1,
    borderColor: fieldOutline,
    borderRadius: theme.borderRadius.md,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  multiline: { minHeight: 120 },
  chips: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderColor: fieldOutline,
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  chipOn: { backgroundColor: SUPPORT_ACCENT, borderColor: SUPPORT_ACCENT },
  chipText: { fontSize: 14, color: colors.text },
  chipTextOn: { color: ON_SUPPORT_ACCENT, fontWeight: theme.fontWeight.semibold },
  error: { color: colors.error, fontSize: 14 },
  submit: {
    marginTop: 12,
    height: 50,
    borderRadius: theme.borderRadius.md,
    backgroundColor: SUPPORT_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: ON_SUPPORT_ACCENT, fontSize: 16, fontWeight: theme.fontWeight.bold },
});
