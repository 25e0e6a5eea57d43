/*
 * Draws the three inbox lists: chats, bookings and announcements. Each list component opens its
 * own polled store through useInboxList and hands the store's load state and retry action to
 * LoadView. Chats and announcements share RowList and AvatarRow, while bookings lays itself out so
 * that its banner and status pills stand outside the loading area. Rows flow one way, from the
 * fetch through the store to the components: a tap pushes a route, changes the pill or sends a
 * read mark, and none of these edits the stored rows. A list's store closes with the list, which
 * ends its polling.
 */
import { type ReactNode, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouter } from '../../platform/router';
import { BriefcaseIcon, CalendarIcon, WrenchIcon } from '../../shared/icons';
import { LoadView, useScreenModel } from '../../shared/screen';
import { useAuthStore } from '../../shared/session/authStore';
import { palette, readableText, theme } from '../../shared/theme';
import { useNarrowWindow } from '../../shared/ui/narrowWindow';
import { ChatBubblesIcon, MegaphoneIcon, ShieldCheckIcon } from '../icons';
import * as inboxPalette from '../palette';
import {
  ANNOUNCEMENTS_POLL_MS,
  announcementsFetch,
  BOOKINGS_POLL_MS,
  bookingsFetch,
  CHAT_POLL_MS,
  chatFetch,
  createInboxList,
  type InboxListState,
  type ListFetch,
  markRead,
} from './inboxLists';
import {
  BOOKING_PILLS,
  bookingFooter,
  type BookingPill,
  bookingsUnderPill,
  formatDate,
  formatTime,
  hasActiveBooking,
  isUnread,
} from './inboxRows';

const { colors } = theme;
const LEGAL_ACCENT = palette.koviaTeal;
const ANNOUNCEMENT_GREEN = inboxPalette.announcementGreen;

/** The list's store, opened while the list is shown and closed with it. */
function useInboxList<T>(periodMs: number, logTag: string, makeFetch: () => ListFetch<T>) {
  // makeFetch is passed on uncalled: the store calls it at each opening, so what a fetch function
  // remembers, such as chatFetch's last rows, starts empty every time. Calling it here would carry
  // those rows over from one opening to the next.
  return useScreenModel(() => createInboxList<T>({ periodMs, logTag, makeFetch }));
}

/**
 * Used through RowList by chats and announcements, and directly by BookingsList, whose title
 * changes with the selected pill.
 */
function Empty({
  icon,
  title,
  text,
  testID,
}: {
  icon: ReactNode;
  title: string;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.empty} testID={testID}>
      {icon}
      <Text style={styles.emptyTitle}>{title}</Text>
      <Text style={styles.muted}>{text}</Text>
    </View>
  );
}

/** A list of rows with the kit's states, its empty text drawn with the list's icon. */
function RowList<T>({
  state,
  empty,
  testID,
  children,
}: {
  state: InboxListState<T>;
  /**
   * Has no testID of its own, since RowList derives it from the list's: "chat" gives "chat-empty"
   * here and "chat-list" for the scroll view.
   */
  empty: { icon: ReactNode; title: string; text: string };
  testID: string;
  children: (rows: T[]) => ReactNode;
}) {
  // Emptiness is judged on the rows of a successful load. A first fetch that fails leaves the data
  // null, so it ends as a failure with a retry and not as an empty list.
  return (
    <LoadView
      load={state.load}
      onRetry={state.retry}
      isEmpty={(rows) => rows.length === 0}
      empty={<Empty {...empty} testID={`${testID}-empty`} />}
      testID={testID}
    >
      {(rows) => <ScrollView testID={`${testID}-list`}>{children(rows)}</ScrollView>}
    </LoadView>
  );
}

/** A row's round avatar, then its title with the time beside it, and what goes under them. */
function AvatarRow({
  avatarColor,
  icon,
  title,
  time,
  children,
}: {
  avatarColor: string;
  icon: ReactNode;
  title: string;
  time: string;
  children: ReactNode;
}) {
  // The text block asks for 150 beside a 44 wide avatar and a 12 gap, so the two share a line from
  // a width of 206 up; below that the text wraps under the avatar.
  return (
    <View style={styles.lead}>
      <View style={[styles.avatar, { backgroundColor: avatarColor }]}>{icon}</View>
      <View style={styles.rowBody}>
        <View style={styles.rowTop}>
          <Text style={styles.rowTitle}>{title}</Text>
          <Text style={styles.time}>{time}</Text>
        </View>
        {children}
      </View>
    </View>
  );
}

/**
 * Shows partner chats and legal consultations as one list. The rows arrive already merged and
 * sorted from chatFetch, so they are drawn in the order given.
 */
export function ChatList() {
  const router = useRouter();
  const state = useInboxList(CHAT_POLL_MS, '[Inbox/Chat]', chatFetch);
  // Decides only how much of the last message is shown; the wrapping of the row itself is left to
  // the flex styles.
  const narrow = useNarrowWindow();
  return (
    <RowList
      state={state}
      empty={{
        icon: <ChatBubblesIcon size={44} color={readableText.secondary} />,
        title: 'No messages yet',
        text: 'Messages from responders and partners will appear here.',
      }}
      testID="chat"
    >
      {(rows) =>
        rows.map((row) => {
          // The row's kind picks the route, the avatar colour and the icon together, so a further
          // kind would be drawn and opened as a partner chat until it is handled here.
          const legal = row.kind === 'legal';
          // The same id field means a consultation for a legal row and a chat for a partner row,
          // so the wrong branch would open a screen with an id of the other sort. The rating is
          // turned into text for the route parameters, e.g. 5 becomes "5".
          const open = () =>
            legal
              ? router.push({
                  pathname: '/services/legal/chat/[consultationId]',
                  params: { consultationId: row.id },
                })
              : router.push({
                  pathname: '/chat/[chatId]',
                  params: {
                    chatId: row.id,
                    otherUserName: row.otherUserName,
                    otherUserRole: row.otherUserRole,
                    otherUserRating: String(row.otherUserRating),
                  },
                });
          // The key joins kind and id because the rows come from two sources whose ids could
          // coincide: "legal-7" and "partner-7" stay distinct where a bare "7" would clash.
          return (
            <Pressable
              key={`${row.kind}-${row.id}`}
              onPress={open}
              role="button"
              testID={`chat-row-${row.kind}-${row.id}`}
              style={({ pressed }) => [styles.chatRow, pressed && styles.pressed]}
            >
              <AvatarRow
                avatarColor={legal ? LEGAL_ACCENT : colors.emergencyRed}
                icon={
                  legal ? (
                    <BriefcaseIcon size={22} color={colors.white} />
                  ) : (
                    <ShieldCheckIcon size={22} color={colors.white} />
                  )
                }
                title={row.otherUserName}
                time={formatTime(row.lastMessageTime)}
              >
                {/* one line where it has room (the chat it opens shows the message whole); whole where
                    one line would keep only a few words */}
                <Text style={styles.muted} numberOfLines={narrow ? undefined : 1}>
                  {row.lastMessage ?? 'New conversation'}
                </Text>
              </AvatarRow>
            </Pressable>
          );
        })
      }
    </RowList>
  );
}

/**
 * Keeps the whole fetched list and filters it by pill while drawing, so changing the pill sends no
 * request. The filter runs once to decide emptiness and once to draw the cards; both must use the
 * same pill, or an empty area could appear without its text.
 */
export function BookingsList() {
  const router = useRouter();
  // Lives in the component, so it survives each poll but returns to Active when the user leaves
  // the bookings tab and comes back.
  const [pill, setPill] = useState<BookingPill>('Active');
  const state = useInboxList(BOOKINGS_POLL_MS, '[Inbox/Bookings]', bookingsFetch);
  // The data is null until a fetch succeeds, and the empty list stands in so that the banner check
  // has something to read. The banner looks at all the rows, so it stays lit under Pending or
  // History too.
  const rows = state.load.data ?? [];
  // The pills sit outside LoadView and stay usable while the list is loading or has failed.
  // "Empty" here means nothing under the selected pill: with one pending booking, Active still
  // shows "No active bookings".
  return (
    <ScrollView contentContainerStyle={styles.bookings} testID="bookings-list">
      {hasActiveBooking(rows) ? (
        <View style={styles.banner} testID="active-booking-banner">
          <View style={styles.greenDot} />
          <Text style={styles.bannerText}>Active booking in progress</Text>
        </View>
      ) : null}
      <View style={styles.pills} role="radiogroup" aria-label="Booking status">
        {BOOKING_PILLS.map(({ label }) => (
          <Pressable
            key={label}
            onPress={() => setPill(label)}
            role="radio"
            aria-checked={pill === label}
            testID={`bookings-pill-${label}`}
            style={[styles.pill, pill === label && styles.pillOn]}
          >
            <Text style={[styles.pillText, pill === label && styles.pillTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <LoadView
        load={state.load}
        onRetry={state.retry}
        isEmpty={(all) => bookingsUnderPill(all, pill).length === 0}
        empty={
          <Empty
            icon={<CalendarIcon size={44} color={readableText.secondary} />}
            title={`No ${pill.toLowerCase()} bookings`}
            text="Your emergency reports and service bookings will appear here."
            testID="bookings-empty"
          />
        }
        testID="bookings"
      >
        {(all) =>
          bookingsUnderPill(all, pill).map((b) => (
            <Pressable
              key={b.id}
              onPress={() => router.push({ pathname: '/booking/[id]', params: { id: b.id } })}
              role="button"
              testID={`booking-card-${b.id}`}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <View style={styles.rowTop}>
                <View style={styles.typeBadge}>
                  <WrenchIcon size={14} color={colors.text} />
                  <Text style={styles.typeText}>{(b.serviceType ?? '').toUpperCase()}</Text>
                </View>
                <Text style={styles.status}>{b.status.toUpperCase()}</Text>
              </View>
              {b.description !== null ? (
                <Text style={styles.description} numberOfLines={2}>
                  {b.description}
                </Text>
              ) : null}
              <View style={styles.rowTop}>
                <Text style={styles.muted}>{bookingFooter(b)}</Text>
                <Text style={styles.time}>{b.timestamp === null ? 'Today' : formatTime(b.timestamp)}</Text>
              </View>
            </Pressable>
          ))
        }
      </LoadView>
    </ScrollView>
  );
}

/**
 * Shows announcements in the order the fetch gives them. A row opens no screen; tapping an unread
 * one sends its read mark and nothing else.
 */
export function AnnouncementsList() {
  // Read here for the unread check alone. The store follows the signed-in citizen by its own
  // subscription, so a change of citizen restarts the poll without help from this component.
  const citizenId = useAuthStore((s) => s.citizenId);
  const state = useInboxList(ANNOUNCEMENTS_POLL_MS, '[Inbox/Announcements]', announcementsFetch);
  return (
    <RowList
      state={state}
      empty={{
        icon: <MegaphoneIcon size={44} color={readableText.secondary} />,
        title: 'No announcements yet',
        text: 'LGU and KOVIA platform announcements will appear here.',
      }}
      testID="announcements"
    >
      {(rows) =>
        rows.map((row) => {
          // Compares the row's readers with the current citizen; with nobody signed in it is
          // false, so no dot is drawn and no mark can be sent.
          const unread = isUnread(row, citizenId);
          // A read row gets no press handler. After a tap the dot and tint stay until a later
          // fetch brings the row back as read, since markRead changes nothing locally. Its promise
          // can be dropped with void because markRead catches and logs its own failure.
          return (
            <Pressable
              key={row.id}
              onPress={unread ? () => void markRead(row.id) : undefined}
              role="button"
              testID={`announcement-${row.id}`}
              style={[styles.chatRow, unread && styles.unread]}
            >
              <AvatarRow
                avatarColor={ANNOUNCEMENT_GREEN}
                icon={<MegaphoneIcon size={22} color={colors.white} />}
                title={row.title}
                time={formatDate(row.publishedAt)}
              >
                {/* shown whole: a tap only marks it read, no screen shows more of it */}
                <Text style={styles.muted}>{row.body}</Text>
              </AvatarRow>
              {unread ? <View style={styles.dot} testID={`announcement-${row.id}-unread`} /> : null}
            </Pressable>
          );
        })
      }
    </RowList>
  );
}

/**
 * The flexBasis values decide where rows wrap, so changing one moves the width at which text drops
 * to a new line. The selected pill recolours its border instead of removing it, which keeps both
 * states the same size.
 */
const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, paddingVertical: 56, paddingHorizontal: 32 },
  emptyTitle: { fontSize: 16, fontWeight: theme.fontWeight.bold, color: colors.text },
  muted: { fontSize: 14, color: readableText.secondary, flexShrink: 1 },
  pressed: { opacity: 0.7 },
  chatRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  unread: { backgroundColor: inboxPalette.sky50 },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  // on a narrow (or zoomed-in) screen the text goes under its avatar rather than breaking its words
  lead: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 12, rowGap: 8 },
  rowBody: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 3 },
  // a long title wraps beside the time; the time goes under it only where the title would have too
  // little room (a narrow or zoomed-in screen)
  rowTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 8,
    rowGap: 2,
  },
  rowTitle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    fontSize: 15,
    fontWeight: theme.fontWeight.semibold,
    color: colors.text,
  },
  time: { fontSize: 12, color: readableText.secondary },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.primary },
  bookings: { padding: 16, gap: 10, flexGrow: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: theme.borderRadius.md,
    backgroundColor: inboxPalette.bannerTint,
  },
  greenDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.success },
  bannerText: {
    flexShrink: 1,
    fontSize: 14,
    fontWeight: theme.fontWeight.semibold,
    color: inboxPalette.bannerText,
  },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  pill: {
    paddingHorizontal: 16,
    paddingVertical: 7,
    borderRadius: theme.borderRadius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pillOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  pillText: { fontSize: 14, color: colors.text },
  pillTextOn: { color: colors.white, fontWeight: theme.fontWeight.semibold },
  card: {
    backgroundColor: colors.surface,
    borderRadius: theme.borderRadius.md,
    padding: 14,
    gap: 8,
    borderWidth: 1,
    borderColor: colors.border,
  },
  typeBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: theme.borderRadius.sm,
    backgroundColor: colors.background,
  },
  typeText: { fontSize: 11, fontWeight: theme.fontWeight.bold, color: colors.text },
  status: { fontSize: 12, fontWeight: theme.fontWeight.semibold, color: readableText.secondary },
  description: { fontSize: 14, color: colors.text },
});
