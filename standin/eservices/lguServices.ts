// Local-government e-service requests. The citizen files and reads them; the office side (here a dev
// control) moves them through their statuses. The office finds a request by its reference number, so
// a reference already in use is refused.
import { type ApiRoute, type Env, isoAt, newId } from '../shared/context.ts';
import { badRequest, HttpError, isObject, limitParam, notFound, route } from '../shared/http.ts';

/**
 * No code checks that one status follows another, so any status listed here can be set from any
 * other. The type below is derived from this list, so a value added here is accepted at once.
 */
export const LGU_SERVICE_STATUSES = [
  'pending',
  'under_review',
  'appointment_scheduled',
  'docs_requested',
  'approved',
  'rejected',
  'issued',
] as const;
export type LguServiceStatus = (typeof LGU_SERVICE_STATUSES)[number];

export interface LguServiceRequestDoc {
  id: string;
  citizenId: string;
  templateKey: string;
  status: LguServiceStatus;
  formData: Record<string, string | number | boolean | null>;
  createdAt: string;
  updatedAt: string;
  releasedAt: string | null;
  rejectedReason?: string;
}

const REFERENCE = /^[A-Z]{3}-\d{4}-\d{6}$/;
const TEMPLATE_KEY = /^[a-z0-9_]{1,100}$/;
const FORM_KEY = /^[A-Za-z0-9_]{1,100}$/;
/**
 * FORM_KEY alone would let these three through, since letters and underscores satisfy it, so they
 * are refused by name.
 */
const PROTOTYPE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);
const MAX_FORM_ENTRIES = 60;
const MAX_FORM_TEXT = 5000;

const requests = (env: Env) => env.store.collection<LguServiceRequestDoc>('lguServiceRequests');

/**
 * Copies the form entry by entry and refuses the whole form at the first bad key or value, so what
 * is stored holds flat values only: no nested objects, arrays, NaN or infinities. An empty object
 * passes here and is refused in createRequest for its missing reference number.
 */
function readFormData(value: unknown): LguServiceRequestDoc['formData'] {
  if (!isObject(value)) throw badRequest('formData must be an object');
  const entries = Object.entries(value);
  if (entries.length > MAX_FORM_ENTRIES) throw badRequest('formData has too many entries');
  const out: LguServiceRequestDoc['formData'] = {};
  for (const [key, entry] of entries) {
    if (!FORM_KEY.test(key) || PROTOTYPE_KEYS.has(key)) {
      throw badRequest('formData keys must be letters, digits and "_"');
    }
    const fine =
      entry === null ||
      typeof entry === 'boolean' ||
      (typeof entry === 'number' && Number.isFinite(entry)) ||
      (typeof entry === 'string' && entry.length <= MAX_FORM_TEXT);
    if (!fine) throw badRequest(`formData.${key} must be a short text, a number, true/false or null`);
    // Defines an own property rather than assigning, so no key can reach a setter inherited from
    // Object.prototype.
    Object.defineProperty(out, key, { value: entry, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

function createRequest(env: Env, citizenId: string, body: Record<string, unknown>): LguServiceRequestDoc {
  const { templateKey } = body;
  if (typeof templateKey !== 'string' || !TEMPLATE_KEY.test(templateKey)) {
    throw badRequest('templateKey must be a template key');
  }
  const formData = readFormData(body.formData);
  // The reference comes from the checked copy and must match in full: "CLR-2025-004211" passes,
  // while "clr-2025-4211" fails on its lower case and its four closing digits.
  const reference = formData.referenceNumber;
  if (typeof reference !== 'string' || !REFERENCE.test(reference)) {
    throw badRequest('formData.referenceNumber must read like "CLR-2025-004211"');
  }
  // The search covers the requests of all citizens in any status, so a rejected request still
  // holds its reference. Nothing is awaited between this search and the put below, so two requests
  // cannot both find the same reference free.
  if (requests(env).list((r) => r.formData.referenceNumber === reference).length > 0) {
    throw new HttpError(409, 'Reference number already in use');
  }
  const now = isoAt(env.now());
  const doc: LguServiceRequestDoc = {
    id: newId('lgu'),
    citizenId,
    templateKey,
    status: 'pending',
    formData,
    createdAt: now,
    updatedAt: now,
    releasedAt: null,
  };
  requests(env).put(doc.id, doc);
  return doc;
}

function ownRequest(env: Env, citizenId: string, id: string): LguServiceRequestDoc {
  const doc = requests(env).get(id);
  // Another citizen's request gets the same answer as an unknown id, so the reply does not reveal
  // that it exists.
  if (!doc || doc.citizenId !== citizenId) throw notFound();
  return doc;
}

export const lguServiceRoutes: ApiRoute[] = [
  route('POST', '/api/citizen/lgu-services', async (ctx) =>
    createRequest(ctx.env, ctx.citizenId, await ctx.body()),
  ),
  route('GET', '/api/citizen/lgu-services', (ctx) => ({
    data: requests(ctx.env)
      .list((r) => r.citizenId === ctx.citizenId)
      .reverse()
      .slice(0, limitParam(ctx.url, 100)),
  })),
  route('GET', '/api/citizen/lgu-services/:id', (ctx, p) =>
    ownRequest(ctx.env, ctx.citizenId, p.id as string),
  ),
];

/**
 * Dev control: the office moves a request on. Approving or issuing releases the result (its date is
 * kept once set); rejecting may give a reason.
 */
export function devLguServiceStatus(env: Env, id: string, body: Record<string, unknown>) {
  const doc = requests(env).get(id);
  if (!doc) throw notFound();
  const { status, rejectedReason } = body;
  // Both checks run before the first change to doc, so a refused call leaves the request as it
  // was.
  if (!LGU_SERVICE_STATUSES.includes(status as LguServiceStatus)) {
    throw badRequest(`status must be one of ${LGU_SERVICE_STATUSES.join(', ')}`);
  }
  if (rejectedReason !== undefined && (typeof rejectedReason !== 'string' || rejectedReason.length > 1000)) {
    throw badRequest('rejectedReason must be a text');
  }
  doc.status = status as LguServiceStatus;
  const now = isoAt(env.now());
  // Approved at 10:00 and issued at 14:00, a request ends with a releasedAt of 10:00 and an
  // updatedAt of 14:00.
  if ((doc.status === 'approved' || doc.status === 'issued') && !doc.releasedAt) doc.releasedAt = now;
  // A reason sent with another status is checked above but not stored.
  if (doc.status === 'rejected' && typeof rejectedReason === 'string') doc.rejectedReason = rejectedReason;
  doc.updatedAt = now;
  requests(env).put(doc.id, doc);
  return doc;
}

/** Dev control: the requests of every citizen, newest first, to find one by its reference. */
export function devListLguServices(env: Env) {
  return { data: requests(env).list().reverse() };
}
