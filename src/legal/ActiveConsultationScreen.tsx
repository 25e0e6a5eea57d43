/*
 * Draws the chat of one legal consultation, with its two information sheets, and the closing view
 * that replaces all of it once the consultation is completed. The route's consultation id goes
 * into createChatModel, and the ChatState that comes back through useScreenModel is the one source
 * for everything shown. The sheets and the closing view receive that state whole and keep none of
 * their own: a press calls one of its functions, and the changed state comes back as the next
 * render. Wording such as the title, badge and lawyer lines is worked out in ./chatView, which
 * leaves layout, the choice of branches and scrolling here.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useLocalSearchParams } from '../platform/router';
import { SlideUpSheet } from '../platform/ui/SlideUpSheet';
import { Spinner } from '../platform/ui/Spinner';
import { BriefcaseIcon, ChevronRightIcon, DocumentIcon, PaperclipIcon, UserIcon } from '../shared/icons';
import { SendIcon } from '../shared/icons';
import { CheckCircleIcon, CloseIcon } from '../shared/icons/statusIcons';
import { EmptyState, LoadView, Screen, SlowSendLine, useScreenModel } from '../shared/screen';
import { palette, theme } from '../shared/theme';
import { type ChatState, createChatModel, MAX_MESSAGE, SCROLL_AFTER_DELIVERY_MS } from './chatModel';
import {
  categoryLine,
  chatBadge,
  chatTitle,
  lawyerKind,
  lawyerLines,
  messagesLoad,
  messageTime,
  shownLocation,
} from './chatView';
import { type ConsultationMessage, isLoadableFileUrl } from './consultation';
import * as legalPalette from './palette';
import { AccentButton, legalStyles, MUTED_TEXT } from './parts';
import { LEGAL_ACCENT, LEGAL_PARENT } from './routes';

const { colors } = theme;

/**
 * Chooses the layout from the sender and the content type. System messages leave early as a
 * centred pill without a time; the others share one bubble with the time below the body.
 */
function Bubble({ message }: { message: ConsultationMessage }) {
  if (message.senderRole === 'system') {
    return (
      <View style={styles.system} testID={`legal-message-${message.id}`}>
        <Text style={styles.systemText}>{message.content}</Text>
      </View>
    );
  }
  // Only the role "citizen" puts a bubble on the right in the accent colour; each remaining role
  // is drawn on the left as the other side.
  const own = message.senderRole === 'citizen';
  // The address reaches the Image only if isLoadableFileUrl accepts it. A refused one leaves
  // `picture` null, and the bubble then says "Picture not shown" instead of requesting it.
  const picture =
    message.contentType === 'image' && message.documentUrl && isLoadableFileUrl(message.documentUrl)
      ? message.documentUrl
      : null;
  let body;
  // An image message without a documentUrl fails this test and the document test too, so it ends
  // in the last branch and shows its content as text.
  if (message.contentType === 'image' && message.documentUrl) {
    body = picture ? (
      <Image
        source={{ uri: picture }}
        style={styles.picture}
        resizeMode="cover"
        accessibilityLabel="Picture"
      />
    ) : (
      <Text style={styles.text}>Picture not shown</Text>
    );
  } else if (message.contentType === 'document') {
    // Shows the name only, cut to one line, and cannot be pressed. Because of `||`, an empty name
    // falls back to "Document" just as a missing one does.
    body = (
      <View style={styles.docLine}>
        <DocumentIcon size={18} color={colors.text} />
        <Text style={styles.text} numberOfLines={1}>
          {message.documentName || 'Document'}
        </Text>
      </View>
    );
  } else body = <Text style={styles.text}>{message.content}</Text>;
  return (
    <View style={[styles.bubble, own ? styles.own : styles.other]} testID={`legal-message-${message.id}`}>
      {body}
      <Text style={styles.time}>{messageTime(message.timestamp)}</Text>
    </View>
  );
}

/**
 * Keyed by message id, so React keeps the existing bubbles when a new list arrives with more
 * messages in it. Two messages with the same id in one list would clash.
 */
function renderMessage(message: ConsultationMessage) {
  return <Bubble key={message.id} message={message} />;
}

/**
 * Shared by both sheets. Callers pass the same closing action here as to SlideUpSheet, so the
 * button and the sheet's own ways of closing change the same flag.
 */
function SheetHeader({ title, onClose, testID }: { title: string; onClose: () => void; testID: string }) {
  return (
    <View style={legalStyles.sheetHeader}>
      <Text style={legalStyles.sheetTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      <Pressable
        onPress={onClose}
        role="button"
        aria-label="Close"
        style={legalStyles.iconButton}
        testID={testID}
      >
        <CloseIcon size={20} color={colors.text} />
      </Pressable>
    </View>
  );
}

/**
 * The label is put in capitals here, so callers write "Category" and the sheet shows "CATEGORY".
 * The testID sits on the value, which lets a test read the text without its label.
 */
function Field({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.field}>
      <Text style={styles.fieldLabel}>{label.toUpperCase()}</Text>
      <Text style={styles.fieldValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Stays rendered with the chat and is shown or hidden through `detailsOpen`. It can therefore run
 * before the consultation has loaded, and has to cope with `c` being empty.
 */
function CaseDetailsSheet({ s }: { s: ChatState }) {
  const c = s.consultation.data;
  // An empty result drops the whole Location field, whereas a missing or empty narrative keeps its
  // field and shows a dash.
  const location = shownLocation(c);
  // With no data or no documents this is an empty list and the section is left out. Tile keys join
  // id and index, so two documents with the id "a" still get different keys, "a-0" and "a-1". A
  // tile shows a picture only when the MIME type starts with "image/" and the address passes
  // isLoadableFileUrl; otherwise it shows the document icon.
  const documents = c?.caseDocuments ?? [];
  return (
    <SlideUpSheet
      visible={s.detailsOpen}
      onClose={() => s.setDetailsOpen(false)}
      label="Case Details"
      testID="legal-details-sheet"
    >
      <SheetHeader
        title="Case Details"
        onClose={() => s.setDetailsOpen(false)}
        testID="legal-details-close"
      />
      <ScrollView contentContainerStyle={styles.sheetBody}>
        <Field label="Category" value={categoryLine(c)} testID="legal-details-category" />
        {location ? <Field label="Location" value={location} testID="legal-details-location" /> : null}
        <Field label="Iyong Konsern" value={c?.narrative || '—'} />
        {documents.length > 0 ? (
          <View style={styles.field}>
            <Text style={styles.fieldLabel}>MGA DOKUMENTO</Text>
            <View style={styles.grid}>
              {documents.map((d, i) => (
                <View key={`${d.id}-${i}`} style={styles.tile} testID={`legal-document-${i}`}>
                  {d.mimeType.startsWith('image/') && isLoadableFileUrl(d.url) ? (
                    <Image source={{ uri: d.url }} style={styles.tileImage} accessibilityLabel={d.filename} />
                  ) : (
                    <DocumentIcon size={28} color={colors.textSecondary} />
                  )}
                </View>
              ))}
            </View>
          </View>
        ) : null}
      </ScrollView>
    </SlideUpSheet>
  );
}

/**
 * Like the details sheet, this is rendered along with the chat and driven by a flag. The card that
 * opens it appears only when there is lawyerInfo, but the flag is separate from the data, so the
 * sheet keeps a text for the case that no lawyer is assigned.
 */
function LawyerSheet({ s }: { s: ChatState }) {
  const c = s.consultation.data;
  const info = c?.lawyerInfo;
  // Null without lawyer information, which selects the "no lawyer yet" text. The lines can exist
  // only if `c` does, yet the JSX tests both, because lawyerKind takes the consultation itself and
  // TypeScript does not connect the two values.
  const lines = info ? lawyerLines(info) : null;
  return (
    <SlideUpSheet
      visible={s.lawyerOpen}
      onClose={() => s.setLawyerOpen(false)}
      label="Lawyer Information"
      testID="legal-lawyer-sheet"
    >
      <SheetHeader
        title="Lawyer Information"
        onClose={() => s.setLawyerOpen(false)}
        testID="legal-lawyer-close"
      />
      <ScrollView contentContainerStyle={styles.sheetBody}>
        {c && lines ? (
          <>
            <View style={styles.lawyerHead}>
              <View style={styles.avatar}>
                <UserIcon size={32} color={colors.textSecondary} />
              </View>
              <Text style={styles.lawyerName}>{lines.name}</Text>
              <Text style={styles.lawyerKind} testID="legal-lawyer-kind">
                {lawyerKind(c)}
              </Text>
            </View>
            <Field label="Specialization" value={lines.specialization} />
            <Field label="IBP Chapter" value={lines.chapter} />
            <View style={styles.figures}>
              <View style={styles.figure}>
                <Field label="Win Rate" value={lines.winRate} testID="legal-lawyer-win-rate" />
              </View>
              <View style={styles.figure}>
                <Field label="IBP Rating" value={lines.rating} />
              </View>
            </View>
            <Field label="Lugar" value={lines.city} />
            <Field label="Mga Wika" value={lines.languages} />
          </>
        ) : (
          <Text style={styles.fieldValue}>Wala pang naka-assign na abogado.</Text>
        )}
      </ScrollView>
    </SlideUpSheet>
  );
}

/**
 * Takes the place of the whole Screen, header and back button included, so rating and skipping are
 * the two actions offered here. It reuses the testID "legal-title", which is never on screen twice
 * because the chat is not rendered at the same time.
 */
function CompletedView({ s }: { s: ChatState }) {
  return (
    <View style={[legalStyles.screen, styles.completed]} testID="legal-chat-completed">
      <CheckCircleIcon size={96} color={LEGAL_ACCENT} />
      <Text style={styles.completedTitle} role="heading" aria-level={1} testID="legal-title">
        Consultation Complete
      </Text>
      <Text style={styles.completedLine}>
        Your legal consultation has ended. Would you like to rate your experience?
      </Text>
      <View style={styles.completedActions}>
        <AccentButton label="Rate Consultation" onPress={s.rate} testID="legal-chat-rate" />
        <Pressable
          onPress={s.skip}
          role="button"
          aria-label="Skip"
          style={styles.skip}
          testID="legal-chat-skip"
        >
          <Text style={styles.skipText}>Skip</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A full-width row that opens a sheet. The label is both the visible text and the accessible name,
 * and since its style takes the free width, the chevron is pushed to the right edge.
 */
function ActionCard({
  label,
  icon,
  onPress,
  testID,
}: {
  label: string;
  icon: ReactNode;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} role="button" aria-label={label} style={styles.action} testID={testID}>
      {icon}
      <Text style={styles.actionText}>{label}</Text>
      <ChevronRightIcon size={18} color={colors.textSecondary} />
    </Pressable>
  );
}

export function ActiveConsultationScreen() {
  const { consultationId } = useLocalSearchParams<{ consultationId: string }>();
  // An empty id is turned into undefined, so the model sees a missing and an empty route parameter
  // as the same thing.
  const s = useScreenModel(createChatModel, consultationId || undefined);
  // Null until the ScrollView is mounted and again once the closing view has replaced it, which is
  // why each use goes through `?.`.
  const list = useRef<ScrollView>(null);

  // Scrolls to the newest message a short while after a delivery. It depends on the delivery
  // counter and not on the messages, so a render that leaves the counter alone starts no animated
  // scroll.
  useEffect(() => {
    // Zero means nothing has been delivered yet, so the first render sets no timer.
    if (s.deliveries === 0) return;
    const timer = setTimeout(() => list.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_DELIVERY_MS);
    // Clears the timer before the next delivery sets its own and when the screen goes away. Two
    // deliveries within the delay thus end in one scroll, counted from the second.
    return () => clearTimeout(timer);
  }, [s.deliveries]);

  // Has to stay below the hooks: `completed` can turn true while the chat is open, and React
  // requires the same hooks to run in each render of a component.
  if (s.completed) return <CompletedView s={s} />;

  // Empty until the consultation has loaded. Until then the badge and the lawyer card are left
  // out, while the details card and the input bar are already there.
  const c = s.consultation.data;
  // Text and picture sends are tracked apart, so a picture on its way blocks only the attach
  // button and a text only the send button. The slow-send line is shared and appears when either
  // one is slow.
  const sending = s.text.sending;
  const sendingPicture = s.picture.sending;
  // Blank input such as three spaces trims to nothing and cannot be sent, nor can a second text
  // while the first is still going. The button's colour looks at the text alone, so it keeps the
  // accent during a send and shows a spinner.
  const canSend = s.input.trim() !== '' && !sending;
  // The message area is left out while its load is idle; after that it is drawn from the messages
  // and the consultation load combined by messagesLoad. Each change of the list's content height
  // also jumps to the end without animation, which covers growth that no delivery announces, such
  // as the first load. Both sheets come last, inside the Screen, whether open or not.
  return (
    <Screen
      title={chatTitle(c)}
      parent={LEGAL_PARENT.chat}
      backTestID="legal-back"
      titleTestID="legal-title"
      testID="legal-chat-screen"
    >
      {c ? (
        <View style={styles.badgeStrip}>
          <View style={styles.badge}>
            <Text style={styles.badgeText} testID="legal-chat-badge">
              {chatBadge(c)}
            </Text>
          </View>
        </View>
      ) : null}
      <ScrollView
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: false })}
        testID="legal-chat-list"
      >
        <ActionCard
          label="See Case Details"
          icon={<DocumentIcon size={20} color={LEGAL_ACCENT} />}
          onPress={() => s.setDetailsOpen(true)}
          testID="legal-chat-details"
        />
        {c?.lawyerInfo ? (
          <ActionCard
            label="See Lawyer Information"
            icon={<BriefcaseIcon size={20} color={LEGAL_ACCENT} />}
            onPress={() => s.setLawyerOpen(true)}
            testID="legal-chat-lawyer"
          />
        ) : null}
        {s.messages.phase !== 'idle' ? (
          <LoadView
            load={messagesLoad(s.messages, s.consultation)}
            onRetry={s.retry}
            isEmpty={(messages) => messages.length === 0}
            empty={
              <EmptyState
                message="Consultation is active. Say hello to your lawyer."
                testID="legal-chat-empty"
              />
            }
            testID="legal-chat-messages"
          >
            {(messages) => messages.map(renderMessage)}
          </LoadView>
        ) : null}
      </ScrollView>
      <SlowSendLine visible={s.text.slow || s.picture.slow} testID="legal-chat-send-slow" />
      <View style={styles.inputBar}>
        <Pressable
          onPress={() => void s.handleAttach()}
          disabled={sendingPicture}
          role="button"
          aria-label="Send a picture"
          aria-disabled={sendingPicture}
          aria-busy={sendingPicture}
          style={legalStyles.iconButton}
          testID="legal-chat-attach"
        >
          {sendingPicture ? (
            <Spinner color={LEGAL_ACCENT} />
          ) : (
            <PaperclipIcon size={22} color={colors.textSecondary} />
          )}
        </Pressable>
        <TextInput
          value={s.input}
          onChangeText={s.setInput}
          placeholder="Type a message..."
          placeholderTextColor={colors.textLight}
          multiline
          maxLength={MAX_MESSAGE}
          aria-label="Message"
          style={styles.input}
          testID="legal-chat-input"
        />
        <Pressable
          onPress={canSend ? () => void s.handleSend() : undefined}
          disabled={!canSend}
          role="button"
          aria-label="Send"
          aria-disabled={!canSend}
          aria-busy={sending}
          style={[styles.send, { backgroundColor: s.input.trim() ? LEGAL_ACCENT : colors.border }]}
          testID="legal-chat-send"
        >
          {sending ? <Spinner color={colors.text} /> : <SendIcon size={20} color={colors.text} />}
        </Pressable>
      </View>
      <CaseDetailsSheet s={s} />
      <LawyerSheet s={s} />
    </Screen>
  );
}

/**
 * Some sizes here depend on each other. Remote images need explicit dimensions in React Native, so
 * message pictures are fixed at 200 by 150, and tile images match their 88 by 88 tile, whose
 * hidden overflow clips them to the rounded corners. The list takes the free height and so holds
 * the input bar at the bottom. The input grows from 44, the height of the send button, up to 120,
 * and the bar aligns its children to the lower edge so the buttons stay down as it grows.
 */
const styles = StyleSheet.create({
  badgeStrip: {
    alignItems: 'center',
    paddingBottom: 8,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  badge: {
    backgroundColor: legalPalette.accentTint,
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 12, color: legalPalette.accentDark, fontWeight: '600' },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    minHeight: 48,
    ...theme.shadows.sm,
  },
  actionText: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.text },
  system: {
    alignSelf: 'center',
    backgroundColor: palette.coolGray200,
    borderRadius: theme.borderRadius.full,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  systemText: { fontSize: 12, color: palette.coolGray700 },
  bubble: { maxWidth: '80%', borderRadius: 16, padding: 10 },
  own: { alignSelf: 'flex-end', backgroundColor: LEGAL_ACCENT },
  other: { alignSelf: 'flex-start', backgroundColor: colors.surface, ...theme.shadows.sm },
  text: { fontSize: 15, color: colors.text },
  time: { fontSize: 11, color: palette.coolGray700, marginTop: 4, alignSelf: 'flex-end' },
  picture: { width: 200, height: 150, borderRadius: 10 },
  docLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
    padding: 8,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  input: {
    flex: 1,
    minHeight: 44,
    maxHeight: 120,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 22,
    paddingHorizontal: 14,
    paddingVertical: 10,
    fontSize: 15,
    color: colors.text,
  },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sheetBody: { paddingHorizontal: 20, paddingBottom: 32 },
  field: { marginBottom: 14 },
  figure: { flex: 1 },
  fieldLabel: { fontSize: 12, fontWeight: '700', color: MUTED_TEXT, letterSpacing: 0.5 },
  fieldValue: { fontSize: 15, color: colors.text, marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  tile: {
    width: 88,
    height: 88,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileImage: { width: 88, height: 88 },
  lawyerHead: { alignItems: 'center', marginBottom: 16 },
  avatar: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lawyerName: { fontSize: 18, fontWeight: '700', color: colors.text, marginTop: 8 },
  lawyerKind: { fontSize: 14, color: legalPalette.accentDark, marginTop: 2 },
  figures: { flexDirection: 'row', gap: 16 },
  completed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  completedTitle: { fontSize: 22, fontWeight: '800', color: colors.text, marginTop: 16 },
  completedLine: { fontSize: 15, color: MUTED_TEXT, textAlign: 'center', marginTop: 8 },
  completedActions: { alignSelf: 'stretch', marginTop: 24, gap: 8 },
  skip: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  skipText: { color: MUTED_TEXT, fontSize: 15, fontWeight: '600' },
});
