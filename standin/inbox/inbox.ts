// Chats (addressed by the id of their subject: a booking or an incident) with their messages, and
// the citizen's notifications.
import { citizens, fullNameOf } from '../citizen/citizens.ts';
import { incidentOwner } from '../emergency/incidents.ts';
import { bookingOwner } from '../marketplace/bookings.ts';
import { checkAgreedPrice } from '../marketplace/offers.ts';
import { serviceBookingChat, serviceBookingOwner } from '../marketplace/serviceBookings.ts';
import { type ApiRoute, type Env, isoAt, newId } from '../shared/context.ts';
import {
  badRequest,
  HttpError,
  isDocId,
  isObject,
  limitParam,
  notFound,
  route,
  textField,
} from '../shared/http.ts';
import { isUploadUrl } from '../shared/uploads.ts';

/**
 * One chat as stored. For chats opened through the routes the id is the subject's own id, which
 * lets the owner look-ups and the price check work from the chat id alone; seedChat may generate
 * one instead. The last_message fields are a summary that addMessage rewrites, not something
 * computed from the messages.
 */
export interface ChatDoc {
  id: string;
  citizen_id: string;
  partner_id: string;
  partner_name: string;
  partner_role: string | null;
  partner_avatar: string | null;
  last_message: string | null;
  last_message_at: string | null;
  /**
   * Grows by one with each partner or responder message and returns to 0 when the citizen marks
   * the chat read.
   */
  unread_citizen: number;
  created_at: string;
}

interface MessageDoc {
  id: string;
  chat_id: string;
  /**
   * Null when the message carries a picture: addMessage then drops any text sent with it.
   */
  text: string | null;
  created_at: string;
  sender_id: string;
  sender_name: string;
  sender_type: 'citizen' | 'partner' | 'responder';
  image_url: string | null;
  meta: { type: 'price_offer' | 'price_agreed'; amount: number } | null;
}

interface NotificationDoc {
  id: string;
  citizenId: string;
  title: string;
  body: string;
  createdAt: string;
  read: boolean;
  data: Record<string, unknown>;
}

const chats = (env: Env) => env.store.collection<ChatDoc>('chats');
const messages = (env: Env) => env.store.collection<MessageDoc>('messages');
const notifications = (env: Env) => env.store.collection<NotificationDoc>('notifications');

/**
 * Gate for the citizen's routes on one chat and for seedMessage. Reading can also write: an id
 * with no stored chat is tried as a service booking, whose chat is then created on the spot.
 */
function ownChat(env: Env, citizenId: string, id: string): ChatDoc {
  const chat = chats(env).get(id) ?? openServiceBookingChat(env, citizenId, id);
  if (!chat || chat.citizen_id !== citizenId) throw notFound();
  return chat;
}

/** A service booking's chat goes by the booking's id and opens the first time its owner reads it. */
function openServiceBookingChat(env: Env, citizenId: string, id: string): ChatDoc | null {
  const subject = serviceBookingChat(env, id);
  // The owner is checked before anything is stored, so asking with someone else's booking id
  // creates no chat.
  if (!subject || subject.citizenId !== citizenId) return null;
  const chat: ChatDoc = {
    id,
    citizen_id: citizenId,
    partner_id: subject.partnerId,
    partner_name: subject.partnerName ?? 'Partner',
    partner_role: 'Service Partner',
    partner_avatar: null,
    last_message: null,
    last_message_at: null,
    unread_citizen: 0,
    created_at: isoAt(env.now()),
  };
  chats(env).put(id, chat);
  return chat;
}

/**
 * An absent meta becomes null, and an accepted one is rebuilt from its two known fields, so extra
 * properties in the body are not stored.
 */
function readMeta(value: unknown): MessageDoc['meta'] {
  if (value === undefined || value === null) return null;
  if (
    !isObject(value) ||
    (value.type !== 'price_offer' && value.type !== 'price_agreed') ||
    typeof value.amount !== 'number' ||
    !Number.isFinite(value.amount) ||
    value.amount <= 0
  ) {
    throw badRequest('meta must be a price offer or agreement with an amount');
  }
  return { type: value.type, amount: value.amount };
}

function citizenName(env: Env, citizenId: string): string {
  const citizen = citizens(env).get(citizenId);
  // The || also replaces an empty name, which ?? would let through.
  return (citizen && fullNameOf(citizen)) || 'Citizen';
}

/** Adds a message and moves the chat's summary on; a message from the other side counts as unread. */
export function addMessage(
  env: Env,
  chat: ChatDoc,
  body: Record<string, unknown>,
  from: { id: string; type: MessageDoc['sender_type'] },
): MessageDoc {
  const imageUrl = body.imageUrl;
  // A citizen sends only pictures of their own; the partner side's pictures are theirs to send.
  const uploader = from.type === 'citizen' ? from.id : null;
  if (imageUrl !== undefined && !isUploadUrl(env, imageUrl, uploader))
    throw badRequest('imageUrl must be a picture you uploaded');
  // Text is required only without a picture; with one, body.text is ignored and the summary below
  // reads "📷 Photo".
  const msgText = imageUrl === undefined ? textField(body.text, 'text', 5000, true) : null;
  const msg: MessageDoc = {
    id: newId('msg'),
    chat_id: chat.id,
    text: msgText,
    created_at: isoAt(env.now()),
    sender_id: from.id,
    // a citizen's name is the account's own: the body's `senderName` is never trusted for it
    sender_name:
      from.type === 'citizen'
        ? citizenName(env, from.id)
        : (textField(body.senderName, 'senderName', 200) ?? chat.partner_name),
    sender_type: from.type,
    image_url: (imageUrl as string | undefined) ?? null,
    meta: readMeta(body.meta),
  };
  // Every check that can refuse the body has run by now, so a rejected message leaves neither a
  // message nor a changed summary.
  messages(env).put(msg.id, msg);
  // The spread writes back the caller's copy of the chat, so callers must pass one they have just
  // read; with an older copy, changes stored since would be lost. From an unread count of 2, a
  // partner message stores 3 and a citizen message keeps 2.
  chats(env).put(chat.id, {
    ...chat,
    last_message: msgText ?? '📷 Photo',
    last_message_at: msg.created_at,
    unread_citizen: from.type === 'citizen' ? chat.unread_citizen : chat.unread_citizen + 1,
  });
  return msg;
}

/**
 * Stores a prepared chat for a citizen and returns its id. Seeding an id the citizen already has
 * replaces the chat document whole, with a new created_at and omitted fields back at their
 * defaults; messages are separate documents and stay.
 */
export function seedChat(env: Env, citizenId: string, given: unknown): string {
  if (!isObject(given)) throw badRequest('A chat must be an object');
  const id = given.id ?? newId('chat');
  if (!isDocId(id)) throw badRequest('A chat id must be one document id');
  const existing = chats(env).get(id);
  if (existing && existing.citizen_id !== citizenId)
    throw new HttpError(409, 'That chat belongs to someone else');
  const unread = given.unread_citizen ?? 0;
  if (typeof unread !== 'number' || !Number.isInteger(unread) || unread < 0) {
    throw badRequest('unread_citizen must be a whole number');
  }
  const now = isoAt(env.now());
  // Without a given last_message_at, a chat with a last message counts as written to now, and one
  // without gets null, so byLatest falls back to its created_at.
  chats(env).put(id, {
    id,
    citizen_id: citizenId,
    partner_id: textField(given.partner_id, 'partner_id', 200) ?? 'prov_maria_santos',
    partner_name: textField(given.partner_name, 'partner_name', 200) ?? 'Maria Santos',
    partner_role: textField(given.partner_role, 'partner_role', 200),
    partner_avatar: textField(given.partner_avatar, 'partner_avatar', 2048),
    last_message: textField(given.last_message, 'last_message', 5000),
    last_message_at:
      textField(given.last_message_at, 'last_message_at', 40) ?? (given.last_message ? now : null),
    unread_citizen: unread,
    created_at: now,
  });
  return id;
}

/**
 * Goes through addMessage, so a seeded message also moves the chat's summary and, for the other
 * side, its unread count: a chat seeded with unread_citizen 1 and then given one partner message
 * ends at 2.
 */
export function seedMessage(env: Env, citizenId: string, given: unknown): string {
  if (!isObject(given) || !isDocId(given.chatId)) throw badRequest('A message needs a chatId');
  const chat = ownChat(env, citizenId, given.chatId);
  const from =
    given.senderType === 'citizen' ? 'citizen' : given.senderType === 'responder' ? 'responder' : 'partner';
  // A given senderId counts only for the other side; a citizen's message is tied to the account
  // being seeded.
  const senderId =
    from === 'citizen' ? citizenId : (textField(given.senderId, 'senderId', 200) ?? chat.partner_id);
  return addMessage(env, chat, given, { id: senderId, type: from }).id;
}

export function seedNotification(env: Env, citizenId: string, given: unknown): string {
  if (!isObject(given)) throw badRequest('A notification must be an object');
  const id = given.id ?? newId('ntf');
  if (!isDocId(id)) throw badRequest('A notification id must be one document id');
  if (given.read !== undefined && typeof given.read !== 'boolean')
    throw badRequest('read must be true or false');
  if (given.data !== undefined && !isObject(given.data)) throw badRequest('data must be an object');
  notifications(env).put(id, {
    id,
    citizenId,
    title: textField(given.title, 'title', 300, true) as string,
    body: textField(given.body, 'body', 5000) ?? '',
    createdAt: textField(given.createdAt, 'createdAt', 40) ?? isoAt(env.now()),
    read: given.read ?? false,
    data: given.data ?? {},
  });
  return id;
}

/**
 * Puts the most recently active chat first by comparing timestamps as text. A chat with no message
 * yet ranks by its creation: created at 11:00, it comes before one last written to at 10:00 the
 * same day.
 */
const byLatest = (a: ChatDoc, b: ChatDoc) =>
  (b.last_message_at ?? b.created_at).localeCompare(a.last_message_at ?? a.created_at);

const ownNotifications = (env: Env, citizenId: string) =>
  notifications(env).list((n) => n.citizenId === citizenId);

function notificationView(n: NotificationDoc) {
  const { citizenId: _owner, ...rest } = n;
  return rest;
}

/**
 * Who owns a chat's subject, by the subject's id: one entry per kind of subject (a job booking, an incident,
 * a service booking...). A route that adds a kind of subject adds its owner look-up here.
 */
const CHAT_SUBJECT_OWNERS: ReadonlyArray<(env: Env, id: string) => string | null> = [
  bookingOwner,
  serviceBookingOwner,
  incidentOwner,
];

/**
 * Asks the look-ups in list order and takes the first owner found; a null just moves on to the
 * next. An id that none of them claims ends as null, which never equals a citizen's id, so opening
 * a chat on it gives not found.
 */
function subjectOwner(env: Env, id: string): string | null {
  for (const ownerOf of CHAT_SUBJECT_OWNERS) {
    const owner = ownerOf(env, id);
    if (owner !== null) return owner;
  }
  return null;
}

export const inboxRoutes: ApiRoute[] = [
  route('POST', '/api/citizen/chats', async (ctx) => {
    const body = await ctx.body();
    const id = body.bookingId;
    if (!isDocId(id)) throw badRequest('bookingId must be one id');
    // Someone else's subject answers as one that does not exist, and so does a chat about it.
    if (subjectOwner(ctx.env, id) !== ctx.citizenId) throw notFound();
    const existing = chats(ctx.env).get(id);
    // Opening a chat twice returns the same id and leaves the stored chat alone, so its unread
    // count and summary survive and the partner fields of the second body are ignored.
    if (existing) {
      if (existing.citizen_id !== ctx.citizenId) throw notFound();
      return { id };
    }
    chats(ctx.env).put(id, {
      id,
      citizen_id: ctx.citizenId,
      partner_id: textField(body.partnerId, 'partnerId', 200, true) as string,
      partner_name: textField(body.partnerName, 'partnerName', 200) ?? 'Partner',
      partner_role: textField(body.partnerRole, 'partnerRole', 200),
      partner_avatar: textField(body.partnerAvatar, 'partnerAvatar', 2048),
      last_message: null,
      last_message_at: null,
      unread_citizen: 0,
      created_at: isoAt(ctx.env.now()),
    });
    return { id };
  }),
  route('GET', '/api/citizen/chats', (ctx) => ({
    data: chats(ctx.env)
      .list((c) => c.citizen_id === ctx.citizenId)
      .sort(byLatest),
  })),
  route('GET', '/api/citizen/chats/:id/messages', (ctx, p) => {
    const chat = ownChat(ctx.env, ctx.citizenId, p.id as string);
    return { data: messages(ctx.env).list((m) => m.chat_id === chat.id) };
  }),
  route('POST', '/api/citizen/chats/:id/messages', async (ctx, p) => {
    const body = await ctx.body();
    // Read only after the body has arrived: nothing is awaited from here to the put in addMessage,
    // so no other request can change the chat in between.
    const chat = ownChat(ctx.env, ctx.citizenId, p.id as string);
    // The citizen offers what it likes, but agrees only to what the partner offered.
    const meta = readMeta(body.meta);
    // Runs before addMessage, so an agreement that checkAgreedPrice throws on is not stored. A
    // price_offer skips this check.
    if (meta?.type === 'price_agreed') checkAgreedPrice(ctx.env, chat.id, meta.amount);
    return addMessage(ctx.env, chat, body, { id: ctx.citizenId, type: 'citizen' });
  }),
  route('PATCH', '/api/citizen/chats/:id/read', async (ctx, p) => {
    await ctx.body();
    const chat = ownChat(ctx.env, ctx.citizenId, p.id as string);
    chats(ctx.env).put(chat.id, { ...chat, unread_citizen: 0 });
    return { success: true };
  }),
  route('GET', '/api/citizen/notifications', (ctx) => ({
    data: ownNotifications(ctx.env, ctx.citizenId)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .slice(0, limitParam(ctx.url, 30))
      .map(notificationView),
  })),
  route('GET', '/api/citizen/notifications/unread-count', (ctx) => ({
    count: ownNotifications(ctx.env, ctx.citizenId).filter((n) => !n.read).length,
  })),
  route('PATCH', '/api/citizen/notifications/:id/read', async (ctx, p) => {
    await ctx.body();
    const n = notifications(ctx.env).get(p.id as string);
    if (!n || n.citizenId !== ctx.citizenId) throw notFound();
    notifications(ctx.env).put(n.id, { ...n, read: true });
    return { success: true };
  }),
];

/** Dev control: the other side of a chat writes, optionally offering a price. */
export function devPartnerMessage(env: Env, chatId: string, body: Record<string, unknown>): MessageDoc {
  // Looks only at stored chats: unlike ownChat it does not open a service booking's chat, so the
  // citizen must have opened that one first.
  const chat = chats(env).get(chatId);
  if (!chat) throw notFound();
  // A copy, so that setting meta and removing offer below does not alter the caller's body.
  const given: Record<string, unknown> = { ...body };
  if (body.offer !== undefined) {
    const amount = body.offer;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0)
      throw badRequest('offer must be an amount above 0');
    given.meta = { type: 'price_offer', amount };
    // Fills the text only if none was given: an offer of 1500 reads "💰 Price offer: ₱1,500", and
    // one of 1500.5 ends in "₱1,500.5".
    given.text ??= `💰 Price offer: ₱${amount.toLocaleString('en-PH', { maximumFractionDigits: 3 })}`;
    delete given.offer;
  }
  return addMessage(env, chat, given, { id: chat.partner_id, type: 'partner' });
}
