/*
 * Draws one booking for the citizen: the partner, contact buttons, masked PIN, description, place,
 * price and the actions its status allows. The route's id goes to the screen model, whose state
 * comes back as `s`; LoadView turns the load into a waiting, failed or loaded view and hands a
 * loaded booking to the body. There jobViewOf decides from the status which parts are enabled or
 * shown, and taps go back to handlers on `s`. The screen keeps no state of its own, so a change of
 * status shows up when the model's next state is rendered.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useLocalSearchParams } from '../../platform/router';
import { Spinner } from '../../platform/ui/Spinner';
import { ChatBubbleIcon } from '../../shared/icons';
import { LoadView, Screen, SlowSendLine, useScreenModel } from '../../shared/screen';
import { palette, readableText, theme } from '../../shared/theme';
import { Avatar } from '../../shared/ui';
import type { JobBooking } from '../bookingService';
import { CheckIcon, PhoneIcon, StarIcon } from '../icons';
import { isShownPictureUrl, shownPicture } from '../pictures';
import { PinRevealModal } from '../rating/PinRevealModal';
import { RateProviderModal } from '../rating/RateProviderModal';
import { getStatusColor, jobViewOf, maskedPin, partnerNameOf, pinOf, requestedText } from './jobDetails';
import { createJobDetailsModel, JOB_DETAILS_PARENT, type JobDetailsState } from './jobDetailsModel';

/**
 * One button of the footer bar. It stretches to an equal share of the row, so a lone button fills
 * the bar and CANCEL JOB and JOB COMPLETE split it in half.
 */
function FooterButton({
  label,
  onPress,
  tone,
  testID,
}: {
  /**
   * Serves as both the visible words and the accessible name, so the two cannot drift apart.
   */
  label: string;
  onPress: () => void;
  /**
   * Picks the box style and the text style together: red outline with red words, or ink fill with
   * white words. A new tone has to be added to both choices below, or it falls through to the dark
   * look.
   */
  tone: 'danger' | 'dark';
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      style={[styles.footButton, tone === 'danger' ? styles.danger : styles.dark]}
      testID={testID}
    >
      <Text style={[styles.footText, tone === 'danger' ? styles.dangerText : styles.darkText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Joins the route, the model and the two dialogs. The dialogs open and close by flags in the model
 * and not by local state, which lets the model close the PIN and ask for a rating by itself once a
 * poll finds the job completed.
 */
export function JobDetailsScreen() {
  const { id } = useLocalSearchParams<{ id: string }>();
  // An empty id is turned into undefined, so a blank and a missing route parameter reach the model
  // hook alike.
  const s = useScreenModel(createJobDetailsModel, id || undefined);
  // Null until a first load succeeds and kept through a later failed refresh. The dialogs take
  // this value, so they have to cope with null; pinOf answers it with "----".
  const booking = s.load.data;
  // The dialogs stand beside LoadView and not inside its render function, so they stay mounted
  // whichever view the load is in. The body is drawn only with the booking LoadView passes in and
  // needs no null check.
  return (
    <Screen title="Job Details" parent={JOB_DETAILS_PARENT} backTestID="job-back" testID="job-details-screen">
      <LoadView load={s.load} onRetry={s.retry} testID="job">
        {(shown) => <JobBody s={s} booking={shown} />}
      </LoadView>
      <RateProviderModal
        visible={s.ratingShown}
        booking={booking}
        onClose={() => s.showRating(false)}
        onSubmit={s.handleRatingSubmit}
      />
      <PinRevealModal visible={s.pinShown} pin={pinOf(booking)} onClose={s.closePin} />
    </Screen>
  );
}

/**
 * Renders a loaded booking. The status works only through `view`, apart from the status line
 * itself: IN_PROGRESS gives live contact buttons, the location box and JOB COMPLETE alone, while
 * an unrated COMPLETED turns contact off, hides the location and leaves RATE PARTNER. An unknown
 * status gets no contact, location or footer.
 */
function JobBody({ s, booking }: { s: JobDetailsState; booking: JobBooking }) {
  const view = jobViewOf(booking);
  const name = partnerNameOf(booking);
  // Contact is open only for ACCEPTED and IN_PROGRESS. The flag drives `disabled`, `aria-disabled`
  // and the grey look together, so what is seen, announced and tappable agree.
  const contactOff = !view.contactEnabled;
  const sending = s.send.sending;
  // Message is also locked while a request is being sent, which keeps a second tap from reaching
  // it; the spinner then takes the place of its icon and label. Call sends nothing to wait for and
  // follows the status alone.
  const messageOff = contactOff || sending;
  // A value that is not an array counts as no photos, and addresses that may not be shown are
  // dropped before numbering, so "Job photo 1" is the first picture shown. With none left the
  // strip is not rendered.
  const photos = (Array.isArray(booking.photos) ? booking.photos : []).filter(isShownPictureUrl);

  // The footer follows the ScrollView instead of sitting in it, so the actions stay in view while
  // the details scroll. Fallbacks differ on purpose of type: `||` on texts replaces an empty
  // string as well as null, while `??` on the price keeps a 0, so 0 reads "₱0" and null a bare
  // "₱". The photo key adds the index because the same address may occur twice.
  return (
    <>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.partner}>
          <Avatar size={56} uri={shownPicture(booking.partnerPhoto)} name={name} />
          <View style={styles.partnerText}>
            <Text style={styles.name} testID="job-partner-name">
              {name}
            </Text>
            <Text style={styles.role}>{booking.serviceType || 'Service'}</Text>
            <View style={styles.ratingRow}>
              <StarIcon size={14} color={theme.colors.warning} filled />
              <Text style={styles.ratingText} testID="job-partner-rating">
                {booking.partnerRating ?? 5} (142 reviews)
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.contact}>
          <Pressable
            onPress={s.handleCall}
            disabled={contactOff}
            role="button"
            aria-label="Call"
            aria-disabled={contactOff}
            style={[styles.contactButton, contactOff && styles.off]}
            testID="job-call"
          >
            <PhoneIcon size={18} color={contactOff ? theme.colors.textSecondary : palette.ink} />
            <Text style={[styles.contactText, contactOff && styles.offText]}>Call</Text>
          </Pressable>
          <Pressable
            onPress={() => void s.handleMessage()}
            disabled={messageOff}
            role="button"
            aria-label="Message"
            aria-disabled={messageOff}
            style={[styles.contactButton, messageOff && styles.off]}
            testID="job-message"
          >
            {sending ? (
              <Spinner size="small" testID="job-message-busy" />
            ) : (
              <>
                <ChatBubbleIcon size={18} color={messageOff ? theme.colors.textSecondary : palette.ink} />
                <Text style={[styles.contactText, messageOff && styles.offText]}>Message</Text>
              </>
            )}
          </Pressable>
        </View>

        <View style={styles.pinBox} testID="job-security-code">
          <Text style={styles.boxTitle}>Security Code</Text>
          <Text style={styles.pin} testID="job-pin">
            PIN: {maskedPin(booking)}
          </Text>
          <Text style={styles.pinNote}>Provide this to partner only when satisfied.</Text>
        </View>

        <View style={styles.box}>
          <Text style={styles.boxTitle}>Description</Text>
          <Text style={styles.body}>{booking.description || 'No description provided.'}</Text>
          {photos.length > 0 ? (
            <ScrollView horizontal style={styles.photos} testID="job-photos">
              {photos.map((uri, i) => (
                <Image
                  key={`${uri}-${i}`}
                  source={{ uri }}
                  style={styles.photo}
                  accessibilityLabel={`Job photo ${i + 1}`}
                />
              ))}
            </ScrollView>
          ) : null}
        </View>

        {view.locationShown ? (
          <View style={styles.box} testID="job-location">
            <Text style={styles.boxTitle}>Location</Text>
            <Text style={styles.body} numberOfLines={2}>
              {booking.location || 'Address not specified'}
            </Text>
            <Pressable
              onPress={s.openMaps}
              role="button"
              aria-label="Open in Maps"
              style={styles.maps}
              testID="job-maps"
            >
              <Text style={styles.mapsText}>Open in Maps</Text>
            </Pressable>
          </View>
        ) : null}

        <View style={styles.box}>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Rate</Text>
            <Text style={styles.rowValue} testID="job-price">
              ₱{booking.price ?? ''}
            </Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Requested</Text>
            <Text style={styles.rowValue}>{requestedText(booking.createdAt)}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.rowLabel}>Status</Text>
            <Text
              style={[styles.rowValue, styles.status, { color: getStatusColor(booking.status) }]}
              testID="job-status"
            >
              {booking.status}
            </Text>
          </View>
        </View>
      </ScrollView>

      {view.footer !== 'none' ? (
        <View style={styles.footer} testID="job-footer">
          {view.footer === 'cancel-and-complete' ? (
            <FooterButton label="CANCEL JOB" tone="danger" onPress={s.handleCancelJob} testID="job-cancel" />
          ) : null}
          {view.footer === 'cancel-and-complete' || view.footer === 'complete' ? (
            <FooterButton
              label="JOB COMPLETE"
              tone="dark"
              onPress={s.handleClientMarkComplete}
              testID="job-complete"
            />
          ) : null}
          {view.footer === 'rate' ? (
            <FooterButton
              label="RATE PARTNER"
              tone="dark"
              onPress={() => s.showRating(true)}
              testID="job-rate"
            />
          ) : null}
          {view.footer === 'rated' ? (
            <View style={styles.rated} testID="job-rated">
              <CheckIcon size={20} color={palette.accentGreenText} />
              <Text style={styles.ratedText}>You rated this job.</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      <SlowSendLine visible={s.send.slow} testID="job-busy-slow" />
    </>
  );
}

/**
 * Later entries of a style array win, which is how `off` and `offText` override the normal button:
 * `off` gives border and background one grey, so the outline disappears. Keep them after the base
 * style where they are used.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  partner: { flexDirection: 'row', alignItems: 'center' },
  partnerText: { marginLeft: 12, flex: 1 },
  name: { fontSize: 18, fontWeight: '800', color: palette.ink },
  role: { fontSize: 14, color: readableText.secondary, marginTop: 2 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  ratingText: { fontSize: 13, color: palette.coolGray700 },
  contact: { flexDirection: 'row', gap: 12, marginTop: 16 },
  contactButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
    backgroundColor: theme.colors.white,
    borderWidth: 1,
    borderColor: palette.coolGray300,
  },
  off: { backgroundColor: palette.coolGray200, borderColor: palette.coolGray200 },
  contactText: { fontWeight: '700', color: palette.ink },
  offText: { color: readableText.secondary },
  pinBox: {
    marginTop: 16,
    backgroundColor: theme.colors.white,
    borderRadius: 14,
    padding: 16,
    borderWidth: 1,
    borderColor: palette.ink,
  },
  pin: { marginTop: 6, fontSize: 22, fontWeight: '900', letterSpacing: 2, color: palette.ink },
  pinNote: { marginTop: 4, fontSize: 13, color: readableText.secondary },
  box: { marginTop: 16, backgroundColor: theme.colors.white, borderRadius: 14, padding: 16 },
  boxTitle: { fontSize: 13, fontWeight: '800', color: readableText.secondary, textTransform: 'uppercase' },
  body: { marginTop: 6, fontSize: 15, color: palette.ink, lineHeight: 21 },
  photos: { marginTop: 10 },
  photo: { width: 96, height: 72, borderRadius: 10, marginRight: 8 },
  maps: {
    marginTop: 10,
    alignSelf: 'flex-start',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: palette.ink,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  mapsText: { fontWeight: '700', color: palette.ink },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  rowLabel: { fontSize: 14, color: readableText.secondary },
  rowValue: { fontSize: 14, color: palette.ink },
  status: { fontWeight: '800' },
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    backgroundColor: theme.colors.white,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  footButton: { flex: 1, paddingVertical: 15, borderRadius: 12, alignItems: 'center' },
  danger: { backgroundColor: theme.colors.white, borderWidth: 1, borderColor: theme.colors.emergencyRed },
  dark: { backgroundColor: palette.ink },
  footText: { fontWeight: '800', fontSize: 14 },
  dangerText: { color: theme.colors.emergencyRed },
  darkText: { color: theme.colors.white },
  rated: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
  },
  ratedText: { fontWeight: '700', color: palette.accentGreenText },
});
