// The e-services' one REST client: files a request with a reference made on the phone, lists the citizen's
// requests, and reads one request.
import { isValidDocId } from '../platform/backend/types';
import { ApiError, citizenApi } from '../shared/api';
import { useAuthStore } from '../shared/session';
import { referencePrefixOf } from './referencePrefixes';
import type { KnownServiceStatus } from './serviceColors';

export type LguServiceRequestStatus = KnownServiceStatus | (string & {});

/** A point in time in whole seconds since the epoch. */
export interface Timestamp {
  seconds: number;
}

/** One request as the REST API gives it (camelCase). */
export interface LguServiceRequestRow {
  id: string;
  citizenId?: string;
  templateKey?: string;
  status?: string;
  formData?: Record<string, unknown> | null;
  createdAt?: string | null;
  updatedAt?: string | null;
  releasedAt?: string | null;
  rejectedReason?: string | null;
}

export interface LguServiceRequest {
  id: string;
  citizenUid: string;
  templateKey: string;
  serviceName: string;
  office: string;
  referenceNumber: string;
  status: LguServiceRequestStatus;
  formData: Record<string, unknown>;
  feeAmount: number | null;
  lguPsgcCode: string;
  /** Null when the server's date cannot be read. */
  submittedAt: Timestamp | null;
  updatedAt: Timestamp | null;
  processedAt: Timestamp | null;
  rejectionReason?: string;
  outputPdfUrl: string | null;
}

export interface ServiceRequestInput {
  templateKey: string;
  serviceName: string;
  office: string;
  feeAmount: number | null;
  formData: Record<string, string>;
  lguPsgcCode: string;
}

export interface LguServiceSubmission {
  templateKey: string;
  formData: Record<string, unknown>;
}

export const NOT_SIGNED_IN_MESSAGE = 'You must be signed in to submit a request.';
export const NOT_AUTHENTICATED_MESSAGE = 'Not authenticated.';
export const REQUESTS_POLL_MS = 10000;
/** Filings refused because their reference was taken, before giving up. */
const MAX_REFERENCE_TRIES = 5;
const REQUESTS_PATH = '/api/citizen/lgu-services';

/** "CLR-2025-004211": prefix, local year, and the clock's milliseconds modulo one million in six digits. */
export function makeReferenceNumber(templateKey: string, nowMs: number = Date.now()): string {
  const year = String(new Date(nowMs).getFullYear()).padStart(4, '0');
  const number = String(((nowMs % 1_000_000) + 1_000_000) % 1_000_000).padStart(6, '0');
  return `${referencePrefixOf(templateKey)}-${year}-${number}`;
}

function timestampOf(value: unknown): Timestamp | null {
  if (typeof value !== 'string' || value === '') return null;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? null : { seconds: Math.floor(ms / 1000) };
}

function textOr(value: unknown, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  return typeof value === 'string' ? value : String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function rowToRequest(row: LguServiceRequestRow): LguServiceRequest {
  const formData = isRecord(row.formData) ? row.formData : {};
  const id = textOr(row.id, '');
  const fee = formData.feeAmount;
  const request: LguServiceRequest = {
    id,
    citizenUid: textOr(row.citizenId, ''),
    templateKey: textOr(row.templateKey, ''),
    serviceName: textOr(formData.serviceName, textOr(row.templateKey, '')),
    office: textOr(formData.office, ''),
    referenceNumber: textOr(formData.referenceNumber, id.slice(0, 8).toUpperCase()),
    status: textOr(row.status, ''),
    formData,
    feeAmount: typeof fee === 'number' && Number.isFinite(fee) ? fee : null,
    lguPsgcCode: textOr(formData.lguPsgcCode, ''),
    submittedAt: timestampOf(row.createdAt),
    updatedAt: timestampOf(row.updatedAt),
    processedAt: timestampOf(row.releasedAt),
    outputPdfUrl: null,
  };
  if (typeof row.rejectedReason === 'string') request.rejectionReason = row.rejectedReason;
  return request;
}

function submissionOf(input: ServiceRequestInput, referenceNumber: string): LguServiceSubmission {
  return {
    templateKey: input.templateKey,
    formData: {
      ...input.formData,
      referenceNumber,
      serviceName: input.serviceName,
      office: input.office,
      feeAmount: input.feeAmount,
      lguPsgcCode: input.lguPsgcCode,
    },
  };
}

/** The clock's reference, moved past any already refused in the same millisecond. */
function freshReference(templateKey: string, refused: ReadonlySet<string>): string {
  let now = Date.now();
  let reference = makeReferenceNumber(templateKey, now);
  while (refused.has(reference)) reference = makeReferenceNumber(templateKey, ++now);
  return reference;
}

/**
 * Files one request. The server refuses a reference already in use (409), since the office finds
 * requests by it; a new one is drawn and the filing sent again.
 */
export async function submitServiceRequest(
  input: ServiceRequestInput,
): Promise<{ referenceNumber: string; requestId: string }> {
  if (!useAuthStore.getState().citizenId) throw new Error(NOT_SIGNED_IN_MESSAGE);
  const refused = new Set<string>();
  for (let attempt = 1; ; attempt++) {
    const referenceNumber = freshReference(input.templateKey, refused);
    try {
      const answer = await citizenApi.post<{ id?: unknown } | null>(
        REQUESTS_PATH,
        submissionOf(input, referenceNumber),
      );
      return { referenceNumber, requestId: textOr(answer?.id, '') };
    } catch (err) {
      if (!(err instanceof ApiError && err.status === 409) || attempt >= MAX_REFERENCE_TRIES) throw err;
      refused.add(referenceNumber);
    }
  }
}

/**
 * The citizen's requests, as the server lists them. An answer without its list is a failed read, never
 * "no requests".
 */
export async function listMyRequests(signal?: AbortSignal): Promise<LguServiceRequest[]> {
  if (!useAuthStore.getState().citizenId) throw new Error(NOT_AUTHENTICATED_MESSAGE);
  const answer = await citizenApi.get<unknown>(REQUESTS_PATH, { signal });
  const data = isRecord(answer) ? answer.data : undefined;
  if (!Array.isArray(data)) throw new Error('The request list came without its rows');
  return data.filter(isRecord).map((row) => rowToRequest(row as unknown as LguServiceRequestRow));
}

/** One request, or null when the server has none by that id (or the id names no document). */
export async function getServiceRequest(id: string): Promise<LguServiceRequest | null> {
  if (!isValidDocId(id)) return null;
  try {
    const row = await citizenApi.get<unknown>(`${REQUESTS_PATH}/${encodeURIComponent(id)}`);
    return isRecord(row) ? rowToRequest(row as unknown as LguServiceRequestRow) : null;
  } catch (err) {
    if (err instanceof ApiError && err.status === 404) return null;
    throw err;
  }
}
