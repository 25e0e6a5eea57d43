/*
 * Draws one marketplace chat: a header with the partner's first name, rating and call button, the
 * message list, and a footer for text, pictures and price offers. The route gives the chat id and
 * header texts, while messages, booking status and sending flags come from the model that
 * useScreenModel returns. Data flows down from that state into the bubbles and dialogs, and taps
 * go back up as calls to the model's handlers. The booking status decides what the citizen may do:
 * call, see the arrival banner, read the closing note, or find the footer replaced by a notice.
 */
import { useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { platform } from '../../platform';
import { telURL } from '../../platform/linkForms';
import { useLocalSearchParams } from '../../platform/router';
import { PictureViewer } from '../../platform/ui/PictureViewer';
import { CameraIcon } from '../../shared/icons';
import { LoadView, Screen, useScreenModel } from '../../shared/screen';
import { palette, readableText, theme } from '../../shared/theme';
import type { ChatMessage } from '../chatService';
import { formatAmount } from '../chatService';
import { ImageIcon, LockIcon, PhoneIcon, SendIcon, StarIcon, TagIcon } from '../icons';
import * as marketplacePalette from '../palette';
import { isShownPictureUrl } from '../pictures';
import { RateProviderModal } from '../rating/RateProviderModal';
import { PARTNER_CONTACT_NUMBER } from '../settings';
import { closingNote, firstNameOf, offerAmountOf, phoneEnabled, timeOfDay } from './chat';
import { createChatModel } from './chatModel';
import { OfferDialog } from './OfferDialog';

/**
 * Route params arrive as plain strings, which is why the type extends Record<string, string>. The
 * type promises all four, but a link may omit one, so ChatScreen gives each a fallback instead of
 * relying on it.
 */
interface ChatParams extends Record<string, string> {
  /**
   * The test file uses this same id in both the chats and the bookings URLs, so one value ties the
   * conversation to its job.
   */
  chatId: string;
  otherUserName: string;
  otherUserRole: string;
  /**
   * Stays text from route to badge: it is printed as received, with no parsing or rounding.
   */
  otherUserRating: string;
}

/**
 * Dials the one number from settings, whichever partner the chat is with. The catch swallows a
 * rejected openURL, for example on a device that can't place calls, so that the tap does nothing
 * instead of raising an unhandled rejection.
 */
function handleCall() {
  platform.links.openURL(telURL(PARTNER_CONTACT_NUMBER)).catch(() => undefined);
}

/**
 * One row of the list: the sender's name for messages from the other side, the bubble, and the
 * time below it. A message with an image shows the picture or a placeholder and its text is left
 * out; otherwise the text is shown. An offer button can follow either kind.
 */
function MessageBubble({
  message,
  own,
  canAccept,
  onAccept,
  onPicture,
}: {
  message: ChatMessage;
  own: boolean;
  /**
   * Applies to the whole screen, not to this message: when it turns false, the accept buttons
   * disappear from all bubbles together.
   */
  canAccept: boolean;
  /**
   * Receives the amount read from the message's meta, not one parsed from the displayed text.
   */
  onAccept: (amount: number) => void;
  /**
   * Called only with an address that has passed isShownPictureUrl, since the pressable thumbnail
   * exists only in that branch.
   */
  onPicture: (uri: string) => void;
}) {
  // The citizen's own offers yield null, so nobody is asked to accept their own price. For the
  // other side, offerAmountOf also returns null unless meta is a price_offer with a finite number,
  // so a partner's offer of 800 gives a button reading "Accept ₱800" while an amount stored as the
  // text "800" gives none.
  const offer = own ? null : offerAmountOf(message);
  // Holds the address only when isShownPictureUrl accepts it. A message with a refused address
  // still takes the image branch below, so it reads "Picture not shown" instead of falling back to
  // its text, and the address is never given to Image.
  const picture = message.image && isShownPictureUrl(message.image) ? message.image : null;
  // The offer is compared with null rather than tested for truth, because an amount of 0 is a
  // number and would otherwise be dropped. The test ids carry the message id, which keeps rows
  // distinguishable in tests.
  return (
    <View
      style={[styles.messageRow, own ? styles.ownRow : styles.otherRow]}
      testID={`message-${message._id}`}
    >
      {!own ? <Text style={styles.sender}>{message.user.name}</Text> : null}
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
        {message.image ? (
          picture ? (
            <Pressable
              onPress={() => onPicture(picture)}
              role="button"
              aria-label="Open picture"
              testID={`message-picture-${message._id}`}
            >
              <Image source={{ uri: picture }} style={styles.thumb} accessibilityLabel="Picture" />
            </Pressable>
          ) : (
            <Text style={own ? styles.ownText : styles.otherText}>Picture not shown</Text>
          )
        ) : (
          <Text style={own ? styles.ownText : styles.otherText}>{message.text}</Text>
        )}
        {offer !== null && canAccept ? (
          <Pressable
            onPress={() => onAccept(offer)}
            role="button"
            aria-label={`Accept ₱${formatAmount(offer)}`}
            style={styles.accept}
            testID={`message-accept-${message._id}`}
          >
            <Text style={styles.acceptText}>Accept ₱{formatAmount(offer)}</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={styles.time}>{timeOfDay(message.createdAt)}</Text>
    </View>
  );
}

/**
 * Replaces the plain title in the header. Name and role are each cut to one line, so long values
 * can't make the header taller.
 */
function Heading({ firstName, rating, role }: { firstName: string; rating: string; role: string }) {
  return (
    <View>
      <View style={styles.headRow}>
        <Text
          style={styles.headName}
          role="heading"
          aria-level={1}
          numberOfLines={1}
          testID="chat-header-name"
        >
          {firstName}
        </Text>
        <View style={styles.headBadge}>
          <StarIcon size={11} color={theme.colors.warning} filled />
          <Text style={styles.headRating} testID="chat-header-rating">
            {rating}
          </Text>
        </View>
      </View>
      <Text style={styles.headRole} numberOfLines={1} testID="chat-header-role">
        {role}
      </Text>
    </View>
  );
}

export function ChatScreen() {
  // The values below use || rather than ??, so an empty param gets the same fallback as an absent
  // one.
  const params = useLocalSearchParams<ChatParams>();
  // An empty id becomes undefined, so the model is never handed '' as if it were a chat.
  const chatId = params.chatId || undefined;
  const name = params.otherUserName || 'Partner';
  const role = params.otherUserRole || 'Service Partner';
  const rating = params.otherUserRating || '5.0';
  // Used in the title, the heading and the offer dialog, so the three agree. "Maria Santos" shows
  // as "Maria".
  const firstName = firstNameOf(name);
  // The model owns the chat's state and requests; this component keeps nothing of its own apart
  // from the scroll ref.
  const s = useScreenModel(createChatModel, chatId);
  const list = useRef<ScrollView>(null);

  // True for ACCEPTED and IN_PROGRESS. The status is PENDING until the booking has been read, so
  // the call button starts out disabled, and it is disabled again once the job is COMPLETED even
  // though the chat may still be open.
  const canCall = phoneEnabled(s.bookingStatus);
  // Ownership is decided by sender id, not by name. It sets the side and colour of the bubble and
  // also whether an offer in it can be accepted.
  const own = (m: ChatMessage) => m.user._id === (s.citizenId ?? '');
  // Accepting needs a known citizen and a booking that was really read, because the initial
  // PENDING status says nothing about the job. Hiding the buttons during a send keeps a second
  // offer from being accepted while the first is still under way.
  const canAccept = s.citizenId !== null && s.bookingRead && !s.acceptSend.sending;
  // Text made of blanks or line breaks counts as empty, so "   " leaves the send button off.
  const sendOff = s.text.trim() === '';
  // Library and camera share one flag, so a picture being sent from either blocks both. Text and
  // offers stay usable meanwhile.
  const picturesOff = s.pictureSend.sending;

  // The messages are copied before reverse(), which works in place and would otherwise flip the
  // model's own array on each render. The model's order is newest first, so the reversed copy puts
  // the newest at the bottom. The handlers' promises are dropped with void, so failures have to
  // reach the user through the model's state or alerts. The dialogs stand outside the chatDisabled
  // choice, so the rating prompt doesn't depend on the footer being there.
  return (
    <Screen
      title={firstName}
      heading={<Heading firstName={firstName} rating={rating} role={role} />}
      parent="/(tabs)/inbox"
      backTestID="chat-back"
      testID="chat-screen"
      right={
        <Pressable
          onPress={handleCall}
          disabled={!canCall}
          role="button"
          aria-label="Call partner"
          aria-disabled={!canCall}
          style={[styles.phone, !canCall && styles.faint]}
          testID="chat-call"
        >
          <PhoneIcon size={20} color={theme.colors.white} />
        </Pressable>
      }
    >
      <View style={styles.body}>
        <LoadView load={s.messages} onRetry={s.retryMessages} testID="chat-messages">
          {(messages) => (
            <>
              {s.bookingStatus === 'IN_PROGRESS' ? (
                <View style={styles.banner} testID="chat-banner">
                  <Text style={styles.bannerText}>Please be at the location soon to avoid delays.</Text>
                </View>
              ) : null}
              <ScrollView
                ref={list}
                contentContainerStyle={styles.list}
                // newest at the bottom, kept in view as messages arrive
                onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
                testID="chat-messages"
              >
                {[...messages].reverse().map((item) => (
                  <MessageBubble
                    key={item._id}
                    message={item}
                    own={own(item)}
                    canAccept={canAccept}
                    onAccept={(amount) => void s.handleAcceptOffer(amount)}
                    onPicture={s.showPicture}
                  />
                ))}
              </ScrollView>
            </>
          )}
        </LoadView>
      </View>
      {s.chatDisabled ? (
        <View style={styles.disabled} testID="chat-disabled">
          <LockIcon size={18} color={readableText.secondary} />
          <Text style={styles.disabledText}>This chat is now disabled. Thank you for choosing KOVIA.</Text>
        </View>
      ) : (
        <View>
          {s.bookingStatus === 'COMPLETED' ? (
            <Text style={styles.note} testID="chat-closing-note">
              {closingNote(s.completionTime)}
            </Text>
          ) : null}
          <View style={styles.inputRow}>
            <Pressable
              onPress={() => void s.handleImagePick()}
              disabled={picturesOff}
              role="button"
              aria-label="Send a picture from the library"
              style={[styles.tool, picturesOff && styles.faint]}
              testID="chat-library"
            >
              <ImageIcon size={22} color={palette.ink} />
            </Pressable>
            <Pressable
              onPress={() => void s.handleTakePhoto()}
              disabled={picturesOff}
              role="button"
              aria-label="Take a photo"
              style={[styles.tool, picturesOff && styles.faint]}
              testID="chat-camera"
            >
              <CameraIcon size={22} color={palette.ink} />
            </Pressable>
            <Pressable
              onPress={s.openOffer}
              role="button"
              aria-label="Propose a price"
              style={styles.tool}
              testID="chat-offer"
            >
              <TagIcon size={22} color={palette.ink} />
            </Pressable>
            <TextInput
              value={s.text}
              onChangeText={s.setText}
              placeholder="Type a message..."
              placeholderTextColor={theme.colors.textSecondary}
              multiline
              aria-label="Type a message..."
              style={styles.input}
              testID="chat-input"
            />
            <Pressable
              onPress={() => void s.handleSend()}
              disabled={sendOff}
              role="button"
              aria-label="Send"
              aria-disabled={sendOff}
              style={[styles.send, sendOff && styles.sendOff]}
              testID="chat-send"
            >
              <SendIcon size={20} color={theme.colors.white} />
            </Pressable>
          </View>
        </View>
      )}

      <OfferDialog state={s} firstName={firstName} />
      <PictureViewer uri={s.viewerUri} onClose={() => s.showPicture(null)} />
      <RateProviderModal
        visible={s.ratingShown}
        booking={s.booking}
        onClose={() => s.showRating(false)}
        onSubmit={s.handleRatingSubmit}
      />
    </Screen>
  );
}

/**
 * Bubbles stop at 80% of the width, and alignSelf pushes them to the right or left edge. The text
 * field grows from 40 to 120 with its content and scrolls beyond that; flex-end on inputRow keeps
 * the 40-high buttons level with its last line as it grows.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  headRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headName: { fontSize: 17, fontWeight: '800', color: palette.ink },
  headBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: palette.amber100,
    borderRadius: 8,
    paddingHorizontal: 5,
    paddingVertical: 1,
  },
  headRating: { fontSize: 11, fontWeight: '700', color: palette.amber900 },
  headRole: { fontSize: 12, color: readableText.secondary },
  phone: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.accentGreenText,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faint: { opacity: 0.2 },
  banner: { backgroundColor: marketplacePalette.blue100, padding: 10 },
  bannerText: { color: marketplacePalette.blue900, fontWeight: '600', textAlign: 'center' },
  list: { padding: 12 },
  messageRow: { marginVertical: 4, maxWidth: '80%' },
  ownRow: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  otherRow: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  sender: { fontSize: 12, color: readableText.secondary, marginBottom: 2 },
  bubble: { borderRadius: 16, padding: 10 },
  ownBubble: { backgroundColor: palette.ink },
  otherBubble: { backgroundColor: theme.colors.white },
  ownText: { color: theme.colors.white, fontSize: 15 },
  otherText: { color: palette.ink, fontSize: 15 },
  thumb: { width: 180, height: 180, borderRadius: 12 },
  accept: {
    marginTop: 8,
    backgroundColor: palette.accentGreenText,
    borderRadius: 10,
    paddingVertical: 8,
    alignItems: 'center',
  },
  acceptText: { color: theme.colors.white, fontWeight: '800' },
  time: { fontSize: 11, color: readableText.secondary, marginTop: 2 },
  disabled: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
    backgroundColor: theme.colors.white,
  },
  disabledText: { color: readableText.secondary, flexShrink: 1 },
  note: {
    fontSize: 12,
    color: readableText.secondary,
    textAlign: 'center',
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    padding: 8,
    gap: 4,
    backgroundColor: theme.colors.white,
    borderTopWidth: 1,
    borderTopColor: theme.colors.border,
  },
  tool: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    borderRadius: 20,
    backgroundColor: palette.coolGray100,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: palette.ink,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.ink,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { backgroundColor: theme.colors.textLight },
});
