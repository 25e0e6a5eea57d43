// Support tickets: each citizen's tickets with one message thread each; staff replies and status changes
// come through dev controls.
import { type ApiRoute, type Env, isoAt, newId } from '../shared/context.ts';
import { badRequest, isObject, notFound, route, textField } from '../shared/http.ts';

export const TICKET_STATUSES = ['open', 'in_progress', 'awaiting_user', 'resolved', 'closed'] as const;
export type TicketStatusDoc = (typeof TICKET_STATUSES)[number];
const PRIORITIES = ['low', 'medium', 'high', 'urgent'] as const;

interface TicketMessageDoc {
  id: string;
  sender_type: 'citizen' | 'agent';
  text: string;
  created_at: string;
}

/**
 * The whole thread lives inside the ticket document, so adding a message means writing the ticket
 * again.
 */
interface TicketDoc {
  id: string;
  citizenId: string;
  ticketNumber: string;
  subject: string;
  description: string;
  priority: (typeof PRIORITIES)[number];
  status: TicketStatusDoc;
  createdAt: string;
  updatedAt: string;
  messages: TicketMessageDoc[];
}

const tickets = (env: Env) => env.store.collection<TicketDoc>('supportTickets');

function ownTicket(env: Env, citizenId: string, id: string): TicketDoc {
  const ticket = tickets(env).get(id);
  if (!ticket || ticket.citizenId !== citizenId) throw notFound();
  return ticket;
}

/**
 * Both forms leave out citizenId; the lists also leave out the thread.
 */
function ticketView(t: TicketDoc, withMessages: boolean) {
  const { citizenId: _owner, messages, ...rest } = t;
  return withMessages ? { ...rest, messages } : rest;
}

/**
 * Builds a new ticket around the given one, so pass it freshly read: a message stored since that
 * reading would be lost. The message and updatedAt share one time, and the status stays as it is,
 * so a citizen's answer does not by itself move a ticket out of awaiting_user.
 */
function addTicketMessage(env: Env, ticket: TicketDoc, text: string, from: TicketMessageDoc['sender_type']) {
  const now = isoAt(env.now());
  const msg: TicketMessageDoc = { id: newId('tmsg'), sender_type: from, text, created_at: now };
  tickets(env).put(ticket.id, { ...ticket, updatedAt: now, messages: [...ticket.messages, msg] });
  return msg;
}

/**
 * Counts the tickets of all citizens and adds one: with 41 stored, the next is TKT-00042. Five
 * digits is the minimum width, so the 100000th becomes TKT-100000. Numbers stay unique only as
 * long as no ticket is removed from the collection.
 */
function nextTicketNumber(env: Env): string {
  const n = tickets(env).list().length + 1;
  return `TKT-${String(n).padStart(5, '0')}`;
}

export const supportRoutes: ApiRoute[] = [
  route('GET', '/api/citizen/support', (ctx) => ({
    data: tickets(ctx.env)
      .list((t) => t.citizenId === ctx.citizenId)
      .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
      .map((t) => ticketView(t, false)),
  })),
  route('POST', '/api/citizen/support', async (ctx) => {
    const body = await ctx.body();
    const subject = textField(body.subject, 'subject', 120, true) as string;
    const description = textField(body.description, 'description', 2000, true) as string;
    // Text made of spaces alone is refused here, but accepted text is not trimmed before it is
    // stored.
    if (!subject.trim() || !description.trim()) throw badRequest('subject and description are required');
    // A missing or null priority becomes medium; any other value outside the list is refused.
    const priority = body.priority ?? 'medium';
    if (!PRIORITIES.includes(priority as TicketDoc['priority']))
      throw badRequest(`priority must be one of ${PRIORITIES.join(', ')}`);
    const now = isoAt(ctx.env.now());
    const ticket: TicketDoc = {
      id: newId('tkt'),
      citizenId: ctx.citizenId,
      ticketNumber: nextTicketNumber(ctx.env),
      subject,
      description,
      priority: priority as TicketDoc['priority'],
      status: 'open',
      createdAt: now,
      updatedAt: now,
      // the description opens the thread, as the citizen's first message
      messages: [{ id: newId('tmsg'), sender_type: 'citizen', text: description, created_at: now }],
    };
    tickets(ctx.env).put(ticket.id, ticket);
    return ticketView(ticket, true);
  }),
  route('GET', '/api/citizen/support/:id', (ctx, p) =>
    ticketView(ownTicket(ctx.env, ctx.citizenId, p.id as string), true),
  ),
  route('POST', '/api/citizen/support/:id/messages', async (ctx, p) => {
    const body = await ctx.body();
    const ticket = ownTicket(ctx.env, ctx.citizenId, p.id as string);
    const text = textField(body.text, 'text', 1000, true) as string;
    if (!text.trim()) throw badRequest('text is required');
    // Only closed stops the citizen from writing; a resolved ticket still takes messages.
    if (ticket.status === 'closed') throw badRequest('This ticket is closed');
    return addTicketMessage(ctx.env, ticket, text, 'citizen');
  }),
];

/** Dev control: support staff answer a ticket and, optionally, move its status. */
export function devSupportReply(env: Env, id: string, body: Record<string, unknown>) {
  const ticket = tickets(env).get(id);
  if (!ticket) throw notFound();
  const text = textField(body.text, 'text', 1000, true) as string;
  // addTicketMessage stores a new document and leaves this ticket object without the reply. That
  // is why devSupportStatus reads the ticket again by id: writing from the old object would drop
  // the reply just added.
  addTicketMessage(env, ticket, text, 'agent');
  // With no status in the body, a reply hands the ticket back to the citizen as awaiting_user.
  const status = body.status ?? 'awaiting_user';
  return devSupportStatus(env, id, { status });
}

/** Dev control: support staff change a ticket's status. */
export function devSupportStatus(env: Env, id: string, body: Record<string, unknown>) {
  const ticket = tickets(env).get(id);
  if (!ticket) throw notFound();
  // Any listed status may follow any other, so a closed ticket can be set back to open and take
  // the citizen's messages again.
  if (!isObject(body) || !TICKET_STATUSES.includes(body.status as TicketStatusDoc))
    throw badRequest(`status must be one of ${TICKET_STATUSES.join(', ')}`);
  const updated = { ...ticket, status: body.status as TicketStatusDoc, updatedAt: isoAt(env.now()) };
  tickets(env).put(id, updated);
  return ticketView(updated, true);
}

/** Dev control: every ticket, newest first, to find one by its number. */
export function devListSupport(env: Env) {
  return {
    data: tickets(env)
      .list()
      .reverse()
      .map((t) => ticketView(t, false)),
  };
}
