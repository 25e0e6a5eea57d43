// Dev controls under /__dev/: answered only to this machine, they let tests and a person drive
// what the server side would do (codes, switches, faults, seeding, partner and reviewer decisions).
import type { IncomingMessage } from 'node:http';

import { liveCode, patchCitizen } from '../citizen/auth.ts';
import { syncCitizenDocs } from '../citizen/citizenDocs.ts';
import { normalizeEmail, resolveCitizen } from '../citizen/citizens.ts';
import { devKyc } from '../citizen/kyc.ts';
import { devLguServiceStatus, devListLguServices } from '../eservices/lguServices.ts';
import { devPartnerMessage, seedChat, seedMessage, seedNotification } from '../inbox/inbox.ts';
import { devListSupport, devSupportReply, devSupportStatus } from '../inbox/support.ts';
import {
  devLegalDocument,
  devLegalMatch,
  devLegalMessage,
  devLegalStatus,
  devListLegal,
} from '../legal/legal.ts';
import { devBookingStatus } from '../marketplace/bookings.ts';
import { clearProviders, seedProvider } from '../marketplace/providers.ts';
import {
  devServiceBooking,
  devServiceBookingQuote,
  devServiceBookingStatus,
} from '../marketplace/serviceBookings.ts';
import type { ApiRoute, Ctx } from './context.ts';
import { type Faults, parseFault } from './faults.ts';
import { badRequest, HttpError, route } from './http.ts';
import { mergeAppVersion, mergeSwitches } from './settings.ts';

/** Whether the socket's peer is this machine; decided on the socket alone, never on headers. */
export function isLoopback(remoteAddress: string | undefined): boolean {
  // Node leaves the address undefined once the client has disconnected; that counts as not local.
  if (!remoteAddress) return false;
  const v4 = remoteAddress.startsWith('::ffff:') ? remoteAddress.slice(7) : remoteAddress;
  // Accepts the whole 127.x.x.x range and not just 127.0.0.1. The anchors at both ends keep
  // 1127.0.0.1 out.
  return v4 === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/**
 * The port is optional and an IPv6 host stands in brackets, as in a Host header. Because the
 * pattern is anchored, a longer name that merely begins with localhost does not match.
 */
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d+)?$/i;

/**
 * A dev request that may be answered. Besides the loopback peer, a Host naming this machine keeps a
 * rebound DNS name out, and changes must come as JSON so a page elsewhere cannot send them as a
 * plain form post.
 */
export function devRequestRefusal(req: IncomingMessage): HttpError | null {
  // Both conditions must hold. An absent Host header becomes an empty text, which fails the
  // pattern. The answer is the same 404 as for an unknown path, so it does not reveal that dev
  // controls exist.
  if (!isLoopback(req.socket.remoteAddress) || !LOOPBACK_HOST.test(req.headers.host ?? '')) {
    return new HttpError(404, 'Not found');
  }
  const type = req.headers['content-type'] ?? '';
  // The word boundary lets parameters through, as in "application/json; charset=utf-8". The rule
  // covers DELETE and POSTs without a body too, so even a plain reset call has to send this
  // header.
  if (req.method !== 'GET' && !/^application\/json\b/i.test(type)) {
    return new HttpError(415, 'Dev controls take application/json');
  }
  return null;
}

/**
 * A field left out counts as an empty list, so callers send only what they want seeded; null or a
 * single object is refused with a 400.
 */
function list(value: unknown, field: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw badRequest(`${field} must be a list`);
  return value;
}

/**
 * The faults and the reset are passed in because they belong to the running server and are not
 * part of env. The other data is reached through ctx.env, and most handlers just hand the id and
 * body to the module that owns the record. No citizen session is involved, so ctx.citizenId is
 * empty here and the target comes from the path or body.
 */
export function devRoutes(deps: { faults: Faults; reset: () => void }): ApiRoute[] {
  return [
    route('GET', '/__dev/last-code', (ctx: Ctx) => {
      // An absent or unusable address skips the lookup and ends in the same 404 as an address with
      // no live code.
      const email = normalizeEmail(ctx.url.searchParams.get('email'));
      const code = email ? liveCode(ctx.env, email) : null;
      if (!code) throw new HttpError(404, 'No code for that address');
      return { code };
    }),
    route('POST', '/__dev/switches', async (ctx) => mergeSwitches(ctx.env, await ctx.body())),
    route('POST', '/__dev/app-version', async (ctx) => mergeAppVersion(ctx.env, await ctx.body())),
    route('POST', '/__dev/fault', async (ctx) => {
      // The body is parsed before anything is added, so a refused fault leaves the pending ones as
      // they were.
      deps.faults.add(parseFault(await ctx.body()));
      return { success: true, pending: deps.faults.size };
    }),
    route('DELETE', '/__dev/fault', () => {
      deps.faults.clear();
      return { success: true };
    }),
    route('POST', '/__dev/reset', () => {
      // Runs the reset built in createStandin, which clears pending faults along with the data.
      deps.reset();
      return { success: true };
    }),
    route('POST', '/__dev/seed', async (ctx) => {
      const body = await ctx.body();
      // All four lists are checked before anything is cleared or written, so a wrong type in one
      // of them leaves the data as it was.
      const chats = list(body.chats, 'chats');
      const notifications = list(body.notifications, 'notifications');
      const messages = list(body.messages, 'messages');
      const providers = list(body.providers, 'providers');
      // Chats, notifications and messages belong to a citizen, while providers do not. A body with
      // only providers can therefore leave out the citizen; the empty id is then never used,
      // because the other three lists are empty.
      const needsCitizen = chats.length + notifications.length + messages.length > 0;
      const citizenId = needsCitizen ? resolveCitizen(ctx.env, body).id : '';
      // Must come before the seeding below, or it would remove the providers just added. Only a
      // literal true counts, so the text "true" clears nothing.
      if (body.replaceProviders === true) clearProviders(ctx.env);
      // The properties are evaluated from top to bottom, so chats exist before the messages that
      // may refer to them; keep this order. Each list in the answer follows the order of its
      // input.
      return {
        success: true,
        chats: chats.map((c) => seedChat(ctx.env, citizenId, c)),
        messages: messages.map((m) => seedMessage(ctx.env, citizenId, m)),
        notifications: notifications.map((n) => seedNotification(ctx.env, citizenId, n)),
        providers: providers.map((p) => seedProvider(ctx.env, p)),
      };
    }),
    route('POST', '/__dev/bookings/:id/accept', async (ctx, p) =>
      devBookingStatus(ctx.env, p.id as string, await ctx.body(), 'ACCEPTED'),
    ),
    route('POST', '/__dev/bookings/:id/status', async (ctx, p) =>
      devBookingStatus(ctx.env, p.id as string, await ctx.body()),
    ),
    route('POST', '/__dev/bookings/:id/start', async (ctx, p) =>
      devBookingStatus(ctx.env, p.id as string, await ctx.body(), 'IN_PROGRESS'),
    ),
    route('POST', '/__dev/bookings/:id/complete', async (ctx, p) =>
      devBookingStatus(ctx.env, p.id as string, await ctx.body(), 'COMPLETED'),
    ),
    route('POST', '/__dev/bookings/:id/cancel', async (ctx, p) =>
      devBookingStatus(ctx.env, p.id as string, await ctx.body(), 'CANCELLED'),
    ),
    route('GET', '/__dev/service-bookings/:id', (ctx, p) => devServiceBooking(ctx.env, p.id as string)),
    route('POST', '/__dev/service-bookings/:id/status', async (ctx, p) =>
      devServiceBookingStatus(ctx.env, p.id as string, await ctx.body()),
    ),
    route('POST', '/__dev/service-bookings/:id/quote', async (ctx, p) =>
      devServiceBookingQuote(ctx.env, p.id as string, await ctx.body()),
    ),
    route('POST', '/__dev/chats/:id/partner-message', async (ctx, p) =>
      devPartnerMessage(ctx.env, p.id as string, await ctx.body()),
    ),
    // An announcement reaches one citizen, as the city's notice service would send it.
    route('POST', '/__dev/announcements', async (ctx) => {
      const body = await ctx.body();
      // The two fields that say who receives the announcement are taken out, so the rest can be
      // passed on as the notification itself.
      const { email: _e, citizenId: _c, ...given } = body;
      // The citizen is resolved from the full body, because the address fields are no longer in
      // the remaining part.
      return { id: seedNotification(ctx.env, resolveCitizen(ctx.env, body).id, given) };
    }),
    route('GET', '/__dev/support', (ctx) => devListSupport(ctx.env)),
    route('POST', '/__dev/support/:id/reply', async (ctx, p) =>
      devSupportReply(ctx.env, p.id as string, await ctx.body()),
    ),
    route('POST', '/__dev/support/:id/status', async (ctx, p) =>
      devSupportStatus(ctx.env, p.id as string, await ctx.body()),
    ),
    route('POST', '/__dev/kyc', async (ctx) => devKyc(ctx.env, await ctx.body())),
    // What the citizen's own profile edits would leave, for fields no screen of the app sets.
    route('POST', '/__dev/profile', async (ctx) => {
      const body = await ctx.body();
      // The same body serves twice: it names the citizen and carries the fields to change.
      const citizen = patchCitizen(ctx.env, resolveCitizen(ctx.env, body), body);
      // Receives only the id, not the changed record, so the patch has to be made first for the
      // documents to show it.
      syncCitizenDocs(ctx.env, citizen.id);
      return { success: true };
    }),
    route('GET', '/__dev/legal', (ctx) => devListLegal(ctx.env)),
    route('POST', '/__dev/legal/:id/match', async (ctx, p) =>
      devLegalMatch(ctx.env, p.id as string, await ctx.body()),
    ),
    route('POST', '/__dev/legal/:id/accept', (ctx, p) => devLegalStatus(ctx.env, p.id as string, 'accepted')),
    route('POST', '/__dev/legal/:id/message', async (ctx, p) =>
      devLegalMessage(ctx.env, p.id as string, await ctx.body()),
    ),
    route('POST', '/__dev/legal/:id/cancel', (ctx, p) =>
      devLegalStatus(ctx.env, p.id as string, 'cancelled'),
    ),
    route('POST', '/__dev/legal/:id/close', (ctx, p) => devLegalStatus(ctx.env, p.id as string, 'closed')),
    route('GET', '/__dev/legal/:id/documents/:documentId', (ctx, p) =>
      devLegalDocument(ctx.env, p.id as string, p.documentId as string, ctx),
    ),
    route('GET', '/__dev/lgu-services', (ctx) => devListLguServices(ctx.env)),
    route('POST', '/__dev/lgu-services/:id/status', async (ctx, p) =>
      devLguServiceStatus(ctx.env, p.id as string, await ctx.body()),
    ),
  ];
}
