// Typed helpers over the stand-in's dev controls, for unit and end-to-end tests.
import type { KycStatus } from './citizen/kycRecords.ts';
import type { LguServiceRequestDoc, LguServiceStatus } from './eservices/lguServices.ts';
import type { TicketStatusDoc } from './inbox/support.ts';
import type { BookingStatus } from './marketplace/bookings.ts';
import type { ServiceBookingDoc, ServiceBookingStatus } from './marketplace/serviceBookings.ts';
import type { SwitchGroup, VersionGroup } from './shared/settings.ts';

export interface SwitchesPatch {
  citizen?: Partial<SwitchGroup>;
  partner?: Partial<SwitchGroup>;
}

export interface AppVersionPatch {
  citizen?: Partial<VersionGroup>;
  partner?: Partial<VersionGroup>;
}

export interface FaultSpec {
  /** Exact path; "…*" matches a prefix; a "?" makes the query part of the match. */
  path: string;
  method?: string;
  status?: number;
  /** A text is sent as it is (HTML, empty, truncated JSON); anything else as JSON. */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  drop?: true;
  /** How many matching requests get the fault (default 1). */
  times?: number;
}

/** Names a citizen for the bearer-less controls. */
export type CitizenRef = { email: string } | { citizenId: string };

export interface SeedData {
  chats?: Record<string, unknown>[];
  /** Messages from the partner side (`senderType` "citizen" for the citizen's own); each needs `chatId`. */
  messages?: Record<string, unknown>[];
  notifications?: Record<string, unknown>[];
  providers?: Record<string, unknown>[];
  /** Drop the default partners before adding `providers`. */
  replaceProviders?: boolean;
}

export interface SeedResult {
  chats: string[];
  messages: string[];
  notifications: string[];
  providers: string[];
}

export interface LoginResponse {
  token: string;
  firebaseToken: string;
  citizen: {
    id: string;
    email: string;
    fullName: string | null;
    firstName: string | null;
    lastName: string | null;
  };
  isNewUser: boolean;
}

export type KycDecision = KycStatus;

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(base + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

export async function lastCode(base: string, email: string): Promise<string> {
  const { code } = await call<{ code: string }>(
    base,
    'GET',
    `/__dev/last-code?email=${encodeURIComponent(email)}`,
  );
  return code;
}

export const setSwitches = (base: string, patch: SwitchesPatch) =>
  call(base, 'POST', '/__dev/switches', patch);

export const setAppVersion = (base: string, patch: AppVersionPatch) =>
  call(base, 'POST', '/__dev/app-version', patch);

export const injectFault = (base: string, fault: FaultSpec) => call(base, 'POST', '/__dev/fault', fault);

export const clearFaults = (base: string) => call(base, 'DELETE', '/__dev/fault');

/** Clears all data (the SQLite file too, when the stand-in uses one) and puts back the default partners. */
export const reset = (base: string) => call(base, 'POST', '/__dev/reset');

export const seed = (base: string, who: CitizenRef | null, data: SeedData) =>
  call<SeedResult>(base, 'POST', '/__dev/seed', { ...who, ...data });

export const acceptBooking = (base: string, bookingId: string, partnerName?: string) =>
  call(base, 'POST', `/__dev/bookings/${encodeURIComponent(bookingId)}/accept`, { partnerName });

export const setBookingStatus = (base: string, bookingId: string, status: BookingStatus) =>
  call(base, 'POST', `/__dev/bookings/${encodeURIComponent(bookingId)}/status`, { status });

/** The partner side moves a booking on: start the work, complete it, or cancel it. */
export const moveBooking = (base: string, bookingId: string, move: 'start' | 'complete' | 'cancel') =>
  call(base, 'POST', `/__dev/bookings/${encodeURIComponent(bookingId)}/${move}`, {});

/** The other side of a chat writes a message, or offers a price. */
export const partnerMessage = (base: string, chatId: string, message: { text?: string; offer?: number }) =>
  call(base, 'POST', `/__dev/chats/${encodeURIComponent(chatId)}/partner-message`, message);

/**
 * Drives a citizen's identity check: `decision` sets the status now, `auto` verifies a pending
 * submission a few seconds after it (and later ones), `verify` scripts the automated check's answer.
 */
export const setKyc = (
  base: string,
  who: CitizenRef,
  control: { decision?: KycDecision; auto?: boolean; verify?: { passed: boolean; reason?: string } },
) => call<{ status: KycDecision }>(base, 'POST', '/__dev/kyc', { ...who, ...control });

/** Sets profile fields of a citizen as the citizen's own edits would (the backend records follow). */
export const setProfile = (base: string, who: CitizenRef, fields: Record<string, unknown>) =>
  call(base, 'POST', '/__dev/profile', { ...fields, ...who });

/** The office side moves an e-service request on (approving or issuing releases it). */
export const setLguServiceStatus = (
  base: string,
  requestId: string,
  status: LguServiceStatus,
  rejectedReason?: string,
) =>
  call<LguServiceRequestDoc>(base, 'POST', `/__dev/lgu-services/${encodeURIComponent(requestId)}/status`, {
    status,
    rejectedReason,
  });

/** Every citizen's e-service requests, newest first. */
export const listLguServices = (base: string) =>
  call<{ data: LguServiceRequestDoc[] }>(base, 'GET', '/__dev/lgu-services');
/** Every filed report on the server, with its document id. */
export const listReports = (base: string) =>
  call<{ data: Array<Record<string, unknown> & { id: string }> }>(base, 'GET', '/__dev/reports');

/**
 * Moves a filed report through dispatch, to `fields.status` or the next step, with the fields the
 * report list and tracker read (defaults when not named).
 */
export const dispatchReport = (base: string, reportId: string, fields: Record<string, unknown> = {}) =>
  call<{ status: string }>(base, 'POST', `/__dev/reports/${encodeURIComponent(reportId)}/dispatch`, fields);

/** Signs in through the code flow, reading the code from the dev control. */
export async function signIn(base: string, email: string): Promise<LoginResponse> {
  await call(base, 'POST', '/api/citizen/auth/request-otp', { email });
  const otp = await lastCode(base, email);
  return call<LoginResponse>(base, 'POST', '/api/citizen/auth/verify-otp', { email, otp });
}

/** City data as the LGU's backend would write it; times are milliseconds or ISO texts. */
export interface CitySeed {
  bills?: Record<string, unknown>[];
  welfarePrograms?: Record<string, unknown>[];
  dostAlerts?: Record<string, unknown>[];
  lguConfig?: Record<string, unknown>[];
  /** The citizen's primary LGU scope. */
  psgcCode?: string;
}

export const seedCity = (base: string, who: CitizenRef | null, data: CitySeed) =>
  call<{ success: true; bills: string[]; welfare_programs: string[] }>(base, 'POST', '/__dev/city/seed', {
    ...who,
    ...data,
  });

/** The treasurer posts the bill's payment: status "paid", `paidAt` now and a receipt number. */
export const markBillPaid = (base: string, billId: string, paidAmount?: number) =>
  call<{ receiptNumber: string }>(base, 'POST', `/__dev/city/bills/${encodeURIComponent(billId)}/paid`, {
    paidAmount,
  });

/** The barangay worker confirms the welfare delivery. */
export const confirmWelfareDelivery = (base: string, programId: string) =>
  call(base, 'POST', `/__dev/city/welfare/${encodeURIComponent(programId)}/confirm`, {});

/** The legal-cases server's side: match a lawyer, the lawyer accepts, writes, or the case is cancelled or closed. */
export const moveLegalCase = (
  base: string,
  caseId: string,
  move: 'match' | 'accept' | 'cancel' | 'close',
  body: { lawyerId?: string } = {},
) => call<Record<string, unknown>>(base, 'POST', `/__dev/legal/${encodeURIComponent(caseId)}/${move}`, body);

export const lawyerMessage = (base: string, caseId: string, content: string) =>
  call(base, 'POST', `/__dev/legal/${encodeURIComponent(caseId)}/message`, { content });

/** Every citizen's legal cases, oldest first, with their owner. */
export const listLegalCases = (base: string) =>
  call<Array<Record<string, unknown>>>(base, 'GET', '/__dev/legal');

/** The city posts an announcement to one citizen's inbox. */
export const postAnnouncement = (
  base: string,
  who: CitizenRef,
  announcement: { title: string; body?: string; createdAt?: string; read?: boolean },
) => call<{ id: string }>(base, 'POST', '/__dev/announcements', { ...announcement, ...who });

/** Every support ticket, newest first (the list's shape: no messages). */
export const listSupportTickets = (base: string) =>
  call<{ data: { id: string; ticketNumber: string; subject: string; status: string }[] }>(
    base,
    'GET',
    '/__dev/support',
  );

/** Support staff answer a ticket; its status becomes `status` ("awaiting_user" when not given). */
export const supportReply = (base: string, ticketId: string, text: string, status?: TicketStatusDoc) =>
  call(base, 'POST', `/__dev/support/${encodeURIComponent(ticketId)}/reply`, { text, status });

/** Support staff move a ticket's status. */
export const setSupportStatus = (base: string, ticketId: string, status: TicketStatusDoc) =>
  call(base, 'POST', `/__dev/support/${encodeURIComponent(ticketId)}/status`, { status });
/** The provider's side moves a service booking on, optionally with what the completion screen shows. */
export const setServiceBookingStatus = (
  base: string,
  bookingId: string,
  status: ServiceBookingStatus,
  details: {
    beforePhotos?: string[];
    afterPhotos?: string[];
    workCompleted?: string[];
    providerNotes?: string;
  } = {},
) =>
  call<ServiceBookingDoc>(base, 'POST', `/__dev/service-bookings/${encodeURIComponent(bookingId)}/status`, {
    ...details,
    status,
  });

/** The provider puts a new price to the citizen (the booking waits for their answer). */
export const quoteServiceBooking = (
  base: string,
  bookingId: string,
  quote: { amount: number; reason?: string; additionalWork?: string[] },
) =>
  call<ServiceBookingDoc>(
    base,
    'POST',
    `/__dev/service-bookings/${encodeURIComponent(bookingId)}/quote`,
    quote,
  );

/** A service booking as stored: its payment and review included. */
export const getServiceBooking = (base: string, bookingId: string) =>
  call<ServiceBookingDoc>(base, 'GET', `/__dev/service-bookings/${encodeURIComponent(bookingId)}`);
/** Publishes BOLO bulletins: each `doc` is written as `bolos/{id}` as given, with its REST row. */
export const seedBolos = (
  base: string,
  bolos: { id?: string; doc: Record<string, unknown>; restOnly?: boolean; docOnly?: boolean }[],
) => call<{ bolos: string[] }>(base, 'POST', '/__dev/bolos', { bolos });

/** The supervisor's review of a sighting. */
export const reviewSighting = (
  base: string,
  sightingId: string,
  review: { validationStatus: 'pending' | 'validated' | 'dismissed'; pointsAwarded?: number | null },
) => call(base, 'POST', `/__dev/sightings/${encodeURIComponent(sightingId)}/review`, review);

/** The sightings a citizen has filed, as the server holds them. */
export const listSightings = (base: string, who: CitizenRef) =>
  call<{ data: Record<string, unknown>[] }>(base, 'POST', '/__dev/sightings/list', who);

/** Files incidents for a citizen, each field as the dispatch side would send it. */
export const seedIncidents = (base: string, who: CitizenRef, incidents: Record<string, unknown>[]) =>
  call<{ incidents: string[] }>(base, 'POST', '/__dev/incidents', { ...who, incidents });

/** Dispatch moves an incident to another status. */
export const setIncidentStatus = (base: string, incidentId: string, status: string) =>
  call(base, 'POST', `/__dev/incidents/${encodeURIComponent(incidentId)}/status`, { status });
