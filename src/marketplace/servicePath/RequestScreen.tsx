/*
 * Collects a service request: optional photos and description, urgency and location, with an
 * estimated price and a submit button. The form's state lives in a model created from the route
 * parameters, and each control reads its value from there and reports changes back to it. The
 * price is worked out again from that state on each render, so it follows the choices made above
 * it. While a request is being sent the button is locked and shows a spinner, with a separate line
 * for a slow send.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLocalSearchParams } from '../../platform/router';
import { Spinner } from '../../platform/ui/Spinner';
import { CameraIcon, ChevronRightIcon } from '../../shared/icons';
import { Screen, SlowSendLine, TABS_HOME, useScreenModel } from '../../shared/screen';
import { fieldOutline, theme } from '../../shared/theme';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import { CloseIcon, PinIcon } from '../icons';
import * as marketplacePalette from '../palette';
import { URGENT_FEE } from './catalog';
import { MUTED, TEAL, ui } from './pathUi';
import { MAX_DESCRIPTION, MAX_PHOTOS, REQUEST_TIPS, URGENCY_OPTIONS } from './requestForm';
import { createRequestFormModel, requestEstimate } from './requestFormModel';

/**
 * Route parameters arrive as text and any of them may be missing, which is why `basePrice` is a
 * string here; it goes to the model as it is.
 */
type Params = { category?: string; subcategory?: string; subcategoryName?: string; basePrice?: string };

/** The subcategory list the form was opened from, for a back with nothing behind it. */
const parentOf = (category: string | undefined) =>
  category ? `/services/${encodeURIComponent(category)}` : TABS_HOME;

/**
 * Only the navigation, the width check and the markup belong here. Validation and sending are
 * reached through `s.handleSubmit`, so a new field needs its state in the model first and its
 * control here after.
 */
export function ServiceRequestScreen() {
  const { category, subcategory, subcategoryName, basePrice } = useLocalSearchParams<Params>();
  // The four values are passed on by name, so any other parameter in the route doesn't reach the
  // model.
  const s = useScreenModel(createRequestFormModel, { category, subcategory, subcategoryName, basePrice });
  // Affects just the urgency options: the row may wrap, and the text block gets a basis of its
  // own.
  const narrow = useNarrowWindow();
  // These are the current render's values; changes go through the model's methods and never by
  // altering `photos` or `location` in place.
  const { description, photos, urgency, location, tipsOpen } = s;
  // One flag drives the disabled state, its spoken form and the spinner, so they can't disagree.
  // Disabling the button is what stops a second tap from submitting again while the first is under
  // way.
  const sending = s.send.sending;
  // Takes the whole model state and not single fields, so a new input to the price needs no change
  // at this call.
  const estimate = requestEstimate(s);

  // The add tile disappears once `MAX_PHOTOS` is reached, so the limit is met by taking the
  // control away and not by an error. Photos are removed by position and their keys include the
  // index, so picking the same picture twice gives two thumbnails that can be removed one at a
  // time. The submit button keeps the label "Find Providers" while its content is a spinner, so
  // its spoken name doesn't change during a send.
  return (
    <Screen title={subcategoryName ?? 'Service Request'} parent={parentOf(category)} testID="request-screen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.section}>
          <Text style={styles.sectionTitle} role="heading" aria-level={2}>
            📸 Add Photos <Text style={styles.optional}>(Optional)</Text>
          </Text>
          <Text style={ui.muted}>Help providers understand the issue before arriving</Text>
          <View style={styles.photoRow}>
            {photos.map((uri, i) => (
              <View key={`${uri}-${i}`} style={styles.thumb}>
                <Image source={{ uri }} style={styles.thumbImage} accessibilityLabel={`Photo ${i + 1}`} />
                <Pressable
                  onPress={() => s.removePhoto(i)}
                  role="button"
                  aria-label={`Remove photo ${i + 1}`}
                  style={styles.remove}
                >
                  <CloseIcon size={12} color={theme.colors.white} />
                </Pressable>
              </View>
            ))}
            {photos.length < MAX_PHOTOS ? (
              <Pressable
                onPress={() => void s.addPhoto()}
                role="button"
                aria-label="Add photo"
                style={styles.addTile}
                testID="request-add-photo"
              >
                <CameraIcon size={22} color={MUTED} />
                <Text style={ui.muted}>Add</Text>
              </Pressable>
            ) : null}
          </View>
          <Text style={ui.muted} testID="request-photo-count">
            {photos.length}/5 photos
          </Text>
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle} role="heading" aria-level={2}>
            💬 Describe the Issue <Text style={styles.optional}>(Optional)</Text>
          </Text>
          <TextInput
            value={description}
            onChangeText={s.setDescription}
            maxLength={MAX_DESCRIPTION}
            multiline
            placeholder={'e.g. "Briefly describe what you need help with and any relevant details"'}
            placeholderTextColor={MUTED}
            aria-label="Describe the Issue"
            style={styles.textArea}
            testID="request-description"
          />
          <Text style={styles.counter}>
            {description.length}/{MAX_DESCRIPTION}
          </Text>
        </View>

        <View style={styles.section} role="radiogroup" aria-label="When do you need this?">
          <Text style={styles.sectionTitle} role="heading" aria-level={2}>
            ⏰ When do you need this?
          </Text>
          {URGENCY_OPTIONS.map((o) => {
            // Compared by value with the model's urgency, so the mark moves as soon as the model
            // changes and no option stores its own state.
            const chosen = o.value === urgency;
            // The fee is tested against undefined, so an option without one shows no amount, while
            // a fee of 0 would read "+₱0". The radio circle is only drawn; the whole row is the
            // control and carries the role and the checked state.
            return (
              <Pressable
                key={o.value}
                onPress={() => s.setUrgency(o.value)}
                role="radio"
                aria-checked={chosen}
                style={[styles.option, narrow && styles.optionNarrow, chosen && styles.optionOn]}
                testID={`request-urgency-${o.value}`}
              >
                <View style={[ui.radio, chosen && ui.radioOn]} />
                <View style={narrow ? styles.optionTextNarrow : ui.flex}>
                  <Text style={styles.optionLabel}>{o.label}</Text>
                  <Text style={ui.muted}>{o.sub}</Text>
                </View>
                {o.fee !== undefined ? <Text style={styles.fee}>+₱{o.fee}</Text> : null}
              </Pressable>
            );
          })}
        </View>

        <View style={styles.section}>
          <Text style={styles.sectionTitle} role="heading" aria-level={2}>
            📍 Service Location
          </Text>
          <View style={ui.row}>
            <PinIcon size={16} color={theme.colors.text} />
            <Text style={[ui.body, ui.flex]} numberOfLines={2} testID="request-address">
              {location.address}
            </Text>
          </View>
          <Pressable onPress={s.changeLocation} role="button" testID="request-change-location">
            <Text style={ui.link}>✎ Change location</Text>
          </Pressable>
        </View>

        <View style={styles.priceBox}>
          <Text style={ui.muted}>Estimated starting price</Text>
          <Text style={styles.price} testID="request-estimate">
            ₱{estimate}
          </Text>
          {urgency === 'now' ? (
            <Text style={ui.muted} testID="request-urgent-line">
              Includes ₱{URGENT_FEE} urgent booking fee
            </Text>
          ) : null}
          <Text style={ui.muted}>Final price confirmed after provider inspection</Text>
        </View>

        <View style={styles.section}>
          <Pressable
            onPress={s.toggleTips}
            role="button"
            aria-expanded={tipsOpen}
            aria-label="💡 Tips for better service"
            style={ui.row}
          >
            <Text style={[styles.sectionTitle, ui.flex]}>💡 Tips for better service</Text>
            <Text aria-hidden>{tipsOpen ? '▴' : '▾'}</Text>
          </Pressable>
          {tipsOpen
            ? REQUEST_TIPS.map((t) => (
                <Text key={t} style={ui.body}>
                  • {t}
                </Text>
              ))
            : null}
        </View>
      </ScrollView>
      <View style={ui.footer}>
        <Pressable
          onPress={() => void s.handleSubmit()}
          disabled={sending}
          role="button"
          aria-label="Find Providers"
          aria-disabled={sending}
          style={ui.submit}
          testID="request-submit"
        >
          {sending ? (
            <Spinner color={theme.colors.white} aria-label="Sending" />
          ) : (
            <>
              <Text style={ui.submitText}>Find Providers</Text>
              <ChevronRightIcon size={18} color={theme.colors.white} />
            </>
          )}
        </Pressable>
        <SlowSendLine visible={s.send.slow} testID="request-slow" />
      </View>
    </Screen>
  );
}

/**
 * Thumbnails and the add tile share the size 72, so they line up in one wrapping grid; change them
 * together. The remove button is a 24-wide circle shifted by -6 on two sides, so it overhangs the
 * picture's corner and hides less of it. In `optionTextNarrow` the basis of 96 is what triggers
 * the wrap: when the radio, 96 of text and the fee don't fit on one line, the fee drops below.
 * `textAlignVertical` matters on Android, where text in a tall multiline field would otherwise
 * start in the middle.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  section: {
    gap: 8,
    padding: 14,
    borderRadius: 12,
    backgroundColor: theme.colors.surface,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: theme.colors.text },
  optional: { fontWeight: '400', color: MUTED },
  photoRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  thumb: { width: 72, height: 72 },
  thumbImage: { width: 72, height: 72, borderRadius: 8 },
  remove: {
    position: 'absolute',
    top: -6,
    right: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: theme.colors.text,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: 72,
    height: 72,
    borderRadius: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: fieldOutline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textArea: {
    minHeight: 96,
    borderWidth: 1,
    borderColor: fieldOutline,
    borderRadius: 8,
    padding: 10,
    fontSize: 14,
    color: theme.colors.text,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: MUTED },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: theme.colors.border,
  },
  // on a narrow window the fee goes under the words rather than squeeze them
  optionNarrow: { flexWrap: 'wrap' },
  optionTextNarrow: { flexGrow: 1, flexShrink: 1, flexBasis: 96 },
  optionOn: { borderColor: TEAL, backgroundColor: marketplacePalette.teal50 },
  optionLabel: { fontSize: 14, fontWeight: '600', color: theme.colors.text },
  fee: { fontSize: 12, fontWeight: '700', color: theme.colors.rescueAmber },
  priceBox: { padding: 14, borderRadius: 12, backgroundColor: marketplacePalette.teal50, gap: 4 },
  price: { fontSize: 24, fontWeight: '800', color: theme.colors.text },
});
