// The app's client of the legal-cases API: create, follow and list cases, messages, uploads, cancel, rate
// and the Legal AI triage.
import { platform } from '../platform';
import type { MultipartPart } from '../platform/http';
import { startPoll } from '../shared/poll';
import {
  type Consultation,
  type ConsultationMessage,
  type ConsultationType,
  type LegalCase,
  type LegalCaseMessage,
  mapCaseToConsultation,
  mapMessage,
} from './consultation';
import { api, jsonBody, legalApiBase, seg } from './legalApi';

/**
 * Turns the legal-cases endpoints into plain async functions, and three of the reads into polling
 * subscriptions as well. Requests go through `api`, which adds the bearer token, parses JSON and
 * throws on failure, so the code here builds the request, checks the shape of the answer and maps
 * it to the app's own types. The listen functions hand a read and a period to `startPoll` and
 * return the function that stops it, which the caller has to keep and call. Files are uploaded
 * before a case is created, because the create request carries addresses and not file contents.
 */
export const CASE_POLL_MS = 4000;
export const MESSAGE_POLL_MS = 3000;
export const CITIZEN_CASES_POLL_MS = 5000;

/**
 * Kept for the whole module, so the base address is logged once per run and not on every poll.
 */
let announced = false;
function announce(): void {
  if (announced) return;
  announced = true;
  console.log('[consultationService] LEGAL_API =', legalApiBase());
}

/** The proof of indigency already uploaded, with the kind of document it is. */
export interface ConsultationProof {
  url: string;
  documentType: string;
}

export interface NewConsultationRequest {
  description: string;
  category?: string;
  type: ConsultationType;
  /** Addresses of files already uploaded, the proof first when there is one. */
  documentUrls: string[];
  /** Which of `documentUrls` is the proof of indigency. */
  proof?: ConsultationProof;
  citizenName?: string;
  citizenPhone?: string;
  citizenId?: string;
}

/** A random version-4 UUID from the cryptographic source. */
export function uuid(): string {
  return platform.crypto.randomUUID().toLowerCase();
}

/**
 * The id is encoded, so one that contains a slash or a question mark still stays a single path
 * segment.
 */
const casePath = (id: string) => `/api/legal/cases/${seg(id)}`;

/**
 * Files the case with classify, then asks for a match using the id that came back. A classify
 * failure rejects; a match failure does not.
 */
export async function callCreateConsultation(
  request: NewConsultationRequest,
): Promise<{ consultationId: string }> {
  announce();
  const parts: MultipartPart[] = [
    { name: 'session_id', value: request.citizenId || uuid() },
    { name: 'narrative', value: request.description },
    { name: 'consultation_type', value: request.type },
    { name: 'citizen_name', value: request.citizenName ?? '' },
    { name: 'citizen_phone', value: request.citizenPhone ?? '' },
  ];
  // Sent with the case so the server files the chosen area and the uploads with it.
  if (request.category) parts.push({ name: 'law_area', value: request.category });
  const proof = request.proof;
  if (proof) {
    parts.push({ name: 'proof_url', value: proof.url });
    parts.push({ name: 'proof_document_type', value: proof.documentType });
  }
  for (const url of request.documentUrls) {
    // The proof's address is also in `documentUrls` and has already gone out as `proof_url`, so it
    // is skipped here. With addresses a and b and proof a, only b is sent as `document_url`;
    // without a proof all of them are.
    if (url !== proof?.url) parts.push({ name: 'document_url', value: url });
  }
  const created = await api<{ case_id?: unknown }>('/api/legal/cases/classify', {
    method: 'POST',
    body: { parts },
  });
  const caseId = String(created?.case_id ?? '');
  // The case already exists at this point. Rejecting here would make the caller report a failed
  // submit, and a retry would file a second case.
  try {
    await api('/api/legal/cases/match', { method: 'POST', body: jsonBody({ case_id: caseId }) });
  } catch (err) {
    console.warn('[consultationService] match failed, case stays pending:', err);
  }
  return { consultationId: caseId };
}

/** One read of a case; an answer that is not a case fails like a failed request. */
export async function getConsultation(consultationId: string, signal?: AbortSignal): Promise<Consultation> {
  announce();
  const row = await api<unknown>(`/api/legal/cases/detail/${seg(consultationId)}`, { signal });
  // `typeof` gives 'object' for null and for arrays too, so each needs its own test before the
  // cast.
  if (!row || typeof row !== 'object' || Array.isArray(row)) throw new Error('The answer is not a case');
  return mapCaseToConsultation(row as LegalCase);
}

/** One read of a case's messages, in the server's order; an answer that is not a list fails. */
export async function getConsultationMessages(
  consultationId: string,
  signal?: AbortSignal,
): Promise<ConsultationMessage[]> {
  announce();
  const rows = await api<unknown>(`${casePath(consultationId)}/messages`, { signal });
  if (!Array.isArray(rows)) throw new Error('The answer is not a list');
  // A null or primitive entry is dropped, so one bad row does not cost the whole list.
  return rows.filter((r) => r && typeof r === 'object').map((r) => mapMessage(r as LegalCaseMessage));
}

/**
 * Polls the case until the returned function is called. A failed read reaches the callback as
 * null, so null means "not read this time" and not "no such case".
 */
export function listenToConsultation(
  consultationId: string,
  callback: (consultation: Consultation | null) => void,
): () => void {
  const poll = startPoll<Consultation>({
    periodMs: CASE_POLL_MS,
    request: (signal) => getConsultation(consultationId, signal),
    onResult: callback,
    onError: () => callback(null),
  });
  return () => poll.stop();
}

/**
 * No error handler is passed, so unlike `listenToConsultation` nothing here turns a failed read
 * into a null for the callback.
 */
export function listenToConsultationMessages(
  consultationId: string,
  callback: (messages: ConsultationMessage[]) => void,
): () => void {
  const poll = startPoll<ConsultationMessage[]>({
    periodMs: MESSAGE_POLL_MS,
    request: (signal) => getConsultationMessages(consultationId, signal),
    onResult: callback,
  });
  return () => poll.stop();
}

/** The citizen's cases; fails when they cannot be read (a screen that must tell "none" from "not read"). */
export async function fetchCitizenConsultations(
  citizenId: string | null | undefined,
  signal?: AbortSignal,
): Promise<Consultation[]> {
  // No id means no request: the result is an empty list, not an error.
  if (!citizenId) return [];
  announce();
  const rows = await api<unknown>(`/api/legal/cases/by-citizen/${seg(citizenId)}`, { signal });
  if (!Array.isArray(rows)) throw new Error('The answer is not a list');
  return rows.filter((r) => r && typeof r === 'object').map((r) => mapCaseToConsultation(r as LegalCase));
}

/**
 * Turns any failure of `fetchCitizenConsultations` into a logged warning and an empty list, so a
 * caller cannot tell "no cases" from "not read".
 */
export async function getCitizenConsultations(
  citizenId: string | null | undefined,
  signal?: AbortSignal,
): Promise<Consultation[]> {
  try {
    return await fetchCitizenConsultations(citizenId, signal);
  } catch (err) {
    console.warn('[consultationService] getCitizenConsultations failed:', err);
    return [];
  }
}

/**
 * Its read does not reject, so a failed poll arrives as an empty list like any other result.
 */
export function listenToCitizenConsultations(
  citizenId: string,
  callback: (consultations: Consultation[]) => void,
): () => void {
  const poll = startPoll<Consultation[]>({
    periodMs: CITIZEN_CASES_POLL_MS,
    request: (signal) => getCitizenConsultations(citizenId, signal),
    onResult: callback,
  });
  return () => poll.stop();
}

export async function sendCitizenMessage(consultationId: string, content: string): Promise<void> {
  await api(`${casePath(consultationId)}/messages`, {
    method: 'POST',
    body: jsonBody({ sender_role: 'citizen', content, content_type: 'text' }),
  });
}

export async function sendCitizenImageMessage(consultationId: string, uri: string): Promise<void> {
  // The upload comes first because the message carries only the returned address; if it throws, no
  // message is posted.
  const url = await uploadConsultationDocument(uri, `photo_${Date.now()}.jpg`, 'image/jpeg');
  await api(`${casePath(consultationId)}/messages`, {
    method: 'POST',
    body: jsonBody({ sender_role: 'citizen', content: '[Image]', content_type: 'image', document_url: url }),
  });
}

/**
 * Sends one file as a multipart form and returns its full address. The server must answer with a
 * path that starts with a slash, which is joined to the API base; any other answer is an upload
 * failure.
 */
export async function uploadConsultationDocument(
  uri: string,
  name: string,
  mimeType?: string,
): Promise<string> {
  const answer = await api<{ url?: unknown }>('/api/legal/cases/upload', {
    method: 'POST',
    body: { parts: [{ name: 'file', file: { uri, name, type: mimeType || 'application/octet-stream' } }] },
  });
  const path = answer?.url;
  if (typeof path !== 'string' || !path.startsWith('/')) throw new Error('Upload failed');
  return legalApiBase() + path;
}

export async function callCancelConsultation(consultationId: string, reason: string): Promise<void> {
  await api(`${casePath(consultationId)}/cancel`, { method: 'POST', body: jsonBody({ reason }) });
}

export async function callRateConsultation(
  consultationId: string,
  rating: number,
  comment?: string,
): Promise<void> {
  const body: { rating: number; comment?: string } = { rating };
  // The key is left out when there is no comment; an empty string would still be sent.
  if (comment !== undefined) body.comment = comment;
  await api(`${casePath(consultationId)}/rate`, { method: 'POST', body: jsonBody(body) });
}

export async function queryLegalAITriage(question: string): Promise<string | undefined> {
  const answer = await api<{ answer?: unknown }>('/api/legal/triage', {
    method: 'POST',
    body: jsonBody({ question }),
  });
  // A reply without text gives undefined, while a failed request rejects, so the caller can tell
  // the two apart.
  return typeof answer?.answer === 'string' ? answer.answer : undefined;
}
