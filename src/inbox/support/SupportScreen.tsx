/*
 * Shows support as one route with two views: the list of tickets and the thread of a single
 * ticket. `SupportScreen` makes the model and chooses the view by `selectedId`, so opening a
 * ticket and going back change state and not the route. Both views pass their load to `LoadView`
 * and draw only the loaded data themselves, sending taps and typing back to functions on the
 * state. The sheet for a new ticket belongs to the list, the reply box to a thread that is not
 * closed.
 */
import { useEffect, useRef } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { EmptyState, LoadView, Screen, SlowSendLine, useScreenModel } from '../../shared/screen';
import { palette, readableText, theme } from '../../shared/theme';
import { PlusIcon, SendIcon } from '../icons';
import * as inboxPalette from '../palette';
import { NewTicketSheet } from './NewTicketSheet';
import { canSendReply, createSupportModel, REPLY_MAX, type SupportState } from './supportModel';
import {
  fmtTime,
  ON_SUPPORT_ACCENT,
  SUPPORT_ACCENT,
  SUPPORT_ACCENT_TEXT,
  type SupportTicket,
  type TicketMessage,
  ticketStatusStyle,
} from './supportService';

const { colors } = theme;
/**
 * Milliseconds between a load and the scroll, so that the new bubbles can be laid out first;
 * scrolling sooner could stop at the old end.
 */
const SCROLL_AFTER_LOAD_MS = 80;

/**
 * Used by the list only. The thread passes `onBack` instead, because its way back leads to the
 * list within this same route.
 */
const PARENT = '/(tabs)/profile';

/**
 * Label and both colours come from one lookup by status, so the list and the thread show a status
 * alike.
 */
function StatusPill({ status, testID }: { status: string; testID?: string }) {
  const style = ticketStatusStyle(status);
  return (
    <View style={[styles.pill, { backgroundColor: style.bg }]} testID={testID}>
      <Text style={[styles.pillText, { color: style.color }]}>{style.label}</Text>
    </View>
  );
}

/**
 * The subject is held to one line and takes the free width, so a long one is cut short and the
 * status pill stays in view.
 */
function TicketCard({ ticket, onPress }: { ticket: SupportTicket; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={`ticket-${ticket.id}`}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.row}>
        <Text style={styles.subject} numberOfLines={1}>
          {ticket.subject}
        </Text>
        <StatusPill status={ticket.status} testID={`ticket-${ticket.id}-status`} />
      </View>
      <Text style={styles.meta}>
        {ticket.ticketNumber} • {fmtTime(ticket.updatedAt)}
      </Text>
    </Pressable>
  );
}

/**
 * Pulling down calls `refresh` and shows `refreshing`, while the retry of a failed load goes
 * through `retryList`. The handlers are passed as bare functions, so they must not need `this`.
 * The sheet stays mounted beside the scroll view and is shown or hidden by `sheetOpen`, so it does
 * not scroll with the list.
 */
function ListView({ state }: { state: SupportState }) {
  return (
    <Screen
      title="Help & Support"
      parent={PARENT}
      backTestID="support-back"
      titleTestID="support-title"
      testID="support-screen"
      right={
        <Pressable
          onPress={state.openSheet}
          role="button"
          aria-label="New support ticket"
          testID="support-new"
          style={styles.icon}
        >
          <PlusIcon size={24} color={SUPPORT_ACCENT} />
        </Pressable>
      }
    >
      <ScrollView
        contentContainerStyle={styles.list}
        testID="support-list"
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={state.refresh}
            tintColor={SUPPORT_ACCENT}
          />
        }
      >
        <LoadView
          load={state.tickets}
          onRetry={state.retryList}
          isEmpty={(tickets) => tickets.length === 0}
          empty={
            <EmptyState
              title="No support tickets yet"
              message="Tap + to start a conversation with our support team."
              testID="support-empty"
            />
          }
          testID="support"
        >
          {(tickets) =>
            tickets.map((t) => <TicketCard key={t.id} ticket={t} onPress={() => state.openThread(t.id)} />)
          }
        </LoadView>
      </ScrollView>
      <NewTicketSheet state={state} />
    </Screen>
  );
}

function Bubble({ message }: { message: TicketMessage }) {
  // The result is also a key into `styles`, so `own`, `agent` and `other` must all exist there. A
  // sender type that is neither citizen nor agent, for example `system`, becomes `other`: on the
  // left, in its own tint and without the Support tag.
  const kind =
    message.sender_type === 'citizen' ? 'own' : message.sender_type === 'agent' ? 'agent' : 'other';
  return (
    <View
      style={[styles.bubble, styles[kind], kind === 'own' ? styles.right : styles.left]}
      testID={`ticket-message-${message.id}`}
    >
      {kind === 'agent' ? <Text style={styles.agentTag}>Support</Text> : null}
      <Text style={[styles.bubbleText, kind === 'own' && styles.ownText]}>{message.text}</Text>
      <Text style={[styles.bubbleTime, kind === 'own' && styles.ownTime]}>{fmtTime(message.created_at)}</Text>
    </View>
  );
}

function ThreadView({ state }: { state: SupportState }) {
  // Empty until `LoadView` draws the loaded thread, hence the optional call in the timer below.
  const scroll = useRef<ScrollView>(null);
  const { threadLoads } = state;

  // Depends on the load counter alone, so typing a reply redraws the view without moving the
  // scroll position, and each change of the counter scrolls to the newest message.
  useEffect(() => {
    // Zero means no thread has been loaded yet, so there is no end to scroll to.
    if (threadLoads === 0) return;
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_LOAD_MS);
    // A second load within the delay replaces the pending scroll, and leaving the thread cancels
    // it.
    return () => clearTimeout(timer);
  }, [threadLoads]);

  // The one answer behind the button's disabled state, its accessibility state and its dimmed
  // look, so the three cannot disagree.
  const enabled = canSendReply(state);
  // The title reads `Ticket` while there is no data or the number is empty. Messages without an id
  // are keyed by position, `m0` for the first, which holds as long as new ones are added at the
  // end. A closed ticket swaps the whole reply area, its error and slow-send lines included, for a
  // short notice.
  return (
    <Screen
      title={state.ticket.data?.ticketNumber || 'Ticket'}
      onBack={state.backToList}
      backTestID="support-back"
      titleTestID="support-title"
      testID="support-screen"
    >
      <LoadView load={state.ticket} onRetry={state.retryThread} testID="thread">
        {(ticket) => (
          <>
            <ScrollView ref={scroll} contentContainerStyle={styles.thread} testID="thread">
              <View style={styles.row}>
                <Text style={styles.threadSubject} role="heading" aria-level={2}>
                  {ticket.subject}
                </Text>
                <StatusPill status={ticket.status} testID="thread-status" />
              </View>
              {(ticket.messages ?? []).map((m, i) => (
                <Bubble key={m.id || `m${i}`} message={m} />
              ))}
            </ScrollView>
            {ticket.status === 'closed' ? (
              <Text style={styles.closed} testID="thread-closed">
                This ticket is closed.
              </Text>
            ) : (
              <>
                {state.replyError ? (
                  <Text style={styles.replyError} role="alert" testID="reply-error">
                    {state.replyError}
                  </Text>
                ) : null}
                <SlowSendLine visible={state.replySend.slow} testID="reply-slow" />
                <View style={styles.composer}>
                  <TextInput
                    value={state.reply}
                    onChangeText={state.setReply}
                    placeholder="Type a reply…"
                    aria-label="Type a reply…"
                    placeholderTextColor={colors.textSecondary}
                    maxLength={REPLY_MAX}
                    multiline
                    style={styles.replyInput}
                    testID="reply-input"
                  />
                  <Pressable
                    onPress={() => void state.sendReply()}
                    disabled={!enabled}
                    role="button"
                    aria-label="Send reply"
                    aria-disabled={!enabled}
                    testID="reply-send"
                    style={[styles.send, !enabled && styles.sendOff]}
                  >
                    <SendIcon size={18} color={colors.white} />
                  </Pressable>
                </View>
              </>
            )}
          </>
        )}
      </LoadView>
    </Screen>
  );
}

export function SupportScreen() {
  // Made here, above both views, so the model outlives the switch between list and thread.
  const state = useScreenModel(createSupportModel);
  // Compared with null itself, so any other id, even an empty one, counts as selected. Switching
  // unmounts the other view, along with its scroll position and a pending scroll timer.
  return state.selectedId === null ? <ListView state={state} /> : <ThreadView state={state} />;
}

/**
 * In the composer, `flex-end` keeps the send button at the bottom while the input grows from 40 to
 * 110. The button's radius of 20 is half its side, which makes it a circle. A bubble takes at most
 * 80% of the width, so its side still shows who wrote it. `flexGrow` lets the list's content fill
 * the screen when there is little to show.
 */
const styles = StyleSheet.create({
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10, flexGrow: 1 },
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    gap: 6,
    ...theme.shadows.sm,
  },
  pressed: { opacity: 0.7 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subject: { flex: 1, fontSize: 15, fontWeight: theme.fontWeight.semibold, color: colors.text },
  meta: { fontSize: 12, color: colors.textSecondary },
  pill: { borderRadius: theme.borderRadius.full, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontSize: 12, fontWeight: theme.fontWeight.semibold },
  thread: { padding: 16, gap: 10 },
  threadSubject: { flex: 1, fontSize: 16, fontWeight: theme.fontWeight.bold, color: colors.text },
  bubble: { maxWidth: '80%', borderRadius: theme.borderRadius.lg, padding: 10, gap: 4 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  own: { backgroundColor: SUPPORT_ACCENT },
  agent: {
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.coolGray300,
  },
  other: { backgroundColor: inboxPalette.theirBubble },
  agentTag: {
    fontSize: 11,
    fontWeight: theme.fontWeight.bold,
    color: SUPPORT_ACCENT_TEXT,
    textTransform: 'uppercase',
    letterSpacing: 0.5,
  },
  bubbleText: { fontSize: 15, color: colors.text },
  ownText: { color: ON_SUPPORT_ACCENT },
  bubbleTime: { fontSize: 11, color: readableText.secondary },
  ownTime: { color: ON_SUPPORT_ACCENT },
  replyError: {
    paddingHorizontal: 16,
    paddingTop: 8,
    fontSize: 14,
    color: colors.error,
    backgroundColor: colors.surface,
  },
  closed: {
    padding: 16,
    textAlign: 'center',
    color: colors.textSecondary,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 8,
    padding: 10,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  replyInput: {
    flex: 1,
    minHeight: 40,
    maxHeight: 110,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 9,
    fontSize: 15,
    color: colors.text,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: SUPPORT_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendOff: { backgroundColor: theme.colors.textLight },
});
