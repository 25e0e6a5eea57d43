// The city hall's side of the stand-in: the LGU's backend writes bills, hazard alerts, welfare programmes,
// LGU pages and a citizen's LGU scope into the backend's documents; dev controls seed them and play the
// treasurer (a bill paid) and the barangay worker (a delivery confirmed). Also the public site's pages.
import type { ServerResponse } from 'node:http';

import { amountReceived, formatLongDate, formatPeso, parseBill } from '../../src/cityhall/bills/bill';
import { referencePath } from '../../src/platform/backend/billReference';
import type { AdminDocs } from '../../src/platform/backend/memory';
import { autoId, BackendError, BackendTimestamp, type DocData } from '../../src/platform/backend/types';
import { resolveCitizen } from '../citizen/citizens.ts';
import type { ApiRoute } from '../shared/context.ts';
import { badRequest, HttpError, isDocId, route } from '../shared/http.ts';

/**
 * Dev routes write seeded records into the document store, and a small page server shows a ledger
 * and checks receipts. A seed keeps only listed fields, turns dates into timestamps and is stored
 * under its collection, with the citizen's id added where the record has an owner. Posting a
 * payment updates a stored bill with a receipt number, and the receipt lookup finds the bill by
 * that number for the verify page. The store is the only state these steps share, so a bill must
 * exist before it can be paid. The page server gets the lookup as a parameter and never touches
 * the store itself.
 */
const DATE_FIELDS = new Set(['dueDate', 'paidAt', 'publishedAt', 'expiresAt', 'deliveredAt']);

/** The fields each collection takes from a seed, so nothing else (no prototype key) gets in. */
const FIELDS: Record<string, readonly string[]> = {
  bills: [
    'status',
    'billType',
    'description',
    'principal',
    'penalties',
    'totalAmount',
    'paidAmount',
    'dueDate',
    'paidAt',
    'taxYear',
    'propertyRef',
    'receiptNumber',
    'referenceNumber',
  ],
  dost_alerts: ['alertType', 'title', 'body', 'publishedAt', 'evacuationCenters', 'hotlines'],
  welfare_programs: ['programName', 'period', 'deliveryCode', 'expiresAt', 'deliveredAt', 'status'],
  lgu_config: ['slug', 'name'],
};

/**
 * Takes milliseconds or a date text. Date.parse gives NaN for a text it can't read, which the
 * finite check turns into a 400. A null is refused too, so a seed for an unpaid bill must leave
 * `paidAt` out.
 */
function dateValue(value: unknown, field: string): BackendTimestamp {
  const ms = typeof value === 'string' ? Date.parse(value) : value;
  if (typeof ms !== 'number' || !Number.isFinite(ms)) throw badRequest(`${field} must be a time`);
  return BackendTimestamp.fromMillis(ms);
}

/** A plain copy of JSON seed data (lists of plain records, as the centres and hotlines are). */
function plainValue(value: unknown, field: string): unknown {
  if (value === null || ['string', 'number', 'boolean'].includes(typeof value)) return value;
  // The top-level field name is passed down unchanged, so an error deep in a list still names the
  // seed field it came from.
  if (Array.isArray(value)) return value.map((v) => plainValue(v, field));
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      // JSON.parse can make `__proto__` an own key, and assigning it on `out` would set the copy's
      // prototype instead of storing a field.
      if (k === '__proto__' || k === 'constructor' || k === 'prototype')
        throw badRequest(`Bad key in ${field}`);
      out[k] = plainValue(v, field);
    }
    return out;
  }
  throw badRequest(`Bad value in ${field}`);
}

/**
 * Builds the record from the collection's field list, not from the input's keys, so an unlisted
 * key is dropped without an error. The id is returned apart and is not stored among the data.
 */
function seedDoc(collection: string, raw: unknown): { id: string; data: DocData } {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw badRequest(`${collection}: not a record`);
  const input = raw as Record<string, unknown>;
  // Only an absent id gets a generated one; a null goes on to the check below as it is.
  const id = input.id === undefined ? autoId() : input.id;
  if (!isDocId(id)) throw badRequest(`${collection}: bad id`);
  const data: DocData = {};
  for (const field of FIELDS[collection] ?? []) {
    // Own properties only, so an inherited name is not read as a seed value. A null passes this
    // line: plain fields keep it, date fields refuse it.
    if (!Object.hasOwn(input, field) || input[field] === undefined) continue;
    data[field] = DATE_FIELDS.has(field) ? dateValue(input[field], field) : plainValue(input[field], field);
  }
  return { id, data };
}

/**
 * An absent list counts as empty, so callers can loop without a check; a null or a single record
 * is a 400.
 */
function list(value: unknown, field: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw badRequest(`${field} must be a list`);
  return value;
}

/** The document's data; a path the store refuses names nothing either. */
async function mustExist(docs: AdminDocs, path: string): Promise<DocData> {
  // Only the store's own refusal becomes "not found"; other errors are rethrown so that a real
  // failure doesn't look like a 404.
  const snap = await docs.getDoc(path).catch((err: unknown) => {
    if (err instanceof BackendError) return null;
    throw err;
  });
  if (!snap?.exists || !snap.data) throw new HttpError(404, 'No such document');
  return snap.data;
}

/** A bill seeded with its walk-in reference holds it as the app's would: no other bill may take it. */
async function reserveReference(docs: AdminDocs, id: string, reference: unknown, owner: string) {
  // A bill without a reference reserves nothing.
  if (reference === undefined || reference === null || reference === '') return;
  if (typeof reference !== 'string' || !isDocId(reference)) throw badRequest('bills: bad referenceNumber');
  const held = (await docs.getDoc(referencePath(reference))).data;
  // The reservation names its bill by path, so seeding the same bill id again with the same
  // reference passes, while another bill id gets a 409.
  if (held && held.billPath !== `bills/${id}`) throw new HttpError(409, 'bills: that reference is in use');
  await docs.setDoc(referencePath(reference), { billPath: `bills/${id}`, citizenUid: owner });
}

export function cityDevRoutes(docs: AdminDocs, now: () => number): ApiRoute[] {
  return [
    /**
     * Seeds `bills` and `welfarePrograms` for the named citizen, `dostAlerts` and `lguConfig` for everyone,
     * and the citizen's primary LGU scope from `psgcCode`.
     */
    route('POST', '/__dev/city/seed', async (ctx) => {
      const body = await ctx.body();
      const bills = list(body.bills, 'bills');
      const welfare = list(body.welfarePrograms, 'welfarePrograms');
      // The citizen is resolved only when something in the seed belongs to one, so a seed of
      // alerts or LGU pages alone needs no citizen named.
      const ownsSomething = bills.length + welfare.length > 0 || body.psgcCode !== undefined;
      const uid = ownsSomething ? resolveCitizen(ctx.env, body).id : '';
      const written: Record<string, string[]> = {};
      // Writes one collection's items and records their ids. A null owner marks public records,
      // which are stored without `citizenUid`.
      const put = async (collection: string, items: unknown[], owner: string | null) => {
        written[collection] = [];
        // Items are awaited one at a time, so two bills in one seed with the same reference
        // collide: the second finds the first one's reservation.
        for (const item of items) {
          const { id, data } = seedDoc(collection, item);
          if (collection === 'bills') await reserveReference(docs, id, data.referenceNumber, owner as string);
          await docs
            .setDoc(`${collection}/${id}`, owner ? { ...data, citizenUid: owner } : data)
            .catch((err: unknown) => {
              // What the store refuses is reported as a 400 with its message, since the seed
              // caused it; anything else goes on unchanged.
              throw err instanceof BackendError ? badRequest(`${collection}: ${err.message}`) : err;
            });
          written[collection].push(id);
        }
      };
      await put('bills', bills, uid);
      await put('welfare_programs', welfare, uid);
      await put('dost_alerts', list(body.dostAlerts, 'dostAlerts'), null);
      await put('lgu_config', list(body.lguConfig, 'lguConfig'), null);
      if (body.psgcCode !== undefined) {
        // The code must be text, not a number, so leading zeros survive.
        if (typeof body.psgcCode !== 'string' || !/^\d{1,12}$/.test(body.psgcCode)) {
          throw badRequest('psgcCode must be digits');
        }
        // Merging keeps the citizen's other fields; a plain write would replace the whole
        // document.
        await docs.setDoc(
          `citizens/${uid}`,
          { lguScopes: { primary: { psgcCode: body.psgcCode } } },
          { merge: true },
        );
      }
      // The ids come back under the collection names, so the `welfarePrograms` list is answered as
      // `welfare_programs`.
      return { success: true, ...written };
    }),
    // The treasurer posts a payment: the bill turns paid with its official receipt.
    route('POST', '/__dev/city/bills/:id/paid', async (ctx, p) => {
      const id = p.id as string;
      // Checked before the id is joined into a path, so that it can only name one document in
      // `bills`.
      if (!isDocId(id)) throw new HttpError(404, 'No such document');
      const bill = await mustExist(docs, `bills/${id}`);
      const body = await ctx.body();
      const total = typeof bill.totalAmount === 'number' ? bill.totalAmount : 0;
      // With a total of 1500, an empty body records 1500 and a `paidAmount` of 500 records 500. A
      // value that is not a finite number falls back to the total, and the total to 0 when the
      // bill has none.
      const paidAmount =
        typeof body.paidAmount === 'number' && Number.isFinite(body.paidAmount) ? body.paidAmount : total;
      // The last six digits of the clock's milliseconds, padded with zeros: at 1700000012345 the
      // remainder is 12345, which gives "OR-2023-012345".
      const receiptNumber = `OR-${new Date(now()).getFullYear()}-${String(now() % 1_000_000).padStart(6, '0')}`;
      await docs.updateDoc(`bills/${id}`, {
        status: 'paid',
        paidAt: BackendTimestamp.fromMillis(now()),
        paidAmount,
        receiptNumber,
      });
      return { success: true, receiptNumber };
    }),
    // The barangay worker hands over the benefit.
    route('POST', '/__dev/city/welfare/:id/confirm', async (_ctx, p) => {
      const id = p.id as string;
      if (!isDocId(id)) throw new HttpError(404, 'No such document');
      await mustExist(docs, `welfare_programs/${id}`);
      // Status and delivery time are set in one update, so no reader sees a confirmed programme
      // without its time.
      await docs.updateDoc(`welfare_programs/${id}`, {
        status: 'confirmed',
        deliveredAt: BackendTimestamp.fromMillis(now()),
      });
      return { success: true };
    }),
  ];
}

/**
 * Replaces each character with its numeric entity, "<" becoming "&#60;". Both quote marks are
 * covered, so the result also fits inside an attribute value.
 */
const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Title and body go into the HTML as given, so callers must escape whatever comes from a request
 * or a document.
 */
function page(res: ServerResponse, method: string, status: number, title: string, body: string): void {
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:16px;color:#111}h1{font-size:20px}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:6px;text-align:left;font-size:14px}</style></head><body><main>${body}</main></body></html>`;
  // The length is counted in bytes, not characters: "₱" is one character but three bytes in UTF-8,
  // and too small a length would cut the page short.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': Buffer.byteLength(html),
    'Cache-Control': 'no-store',
    // Static pages: no script runs, and only the app may frame them.
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'self'",
    'X-Content-Type-Options': 'nosniff',
  });
  // HEAD gets the same status and headers as GET, the length included, but no body.
  res.end(method === 'HEAD' ? undefined : html);
}

/**
 * Fixed sample figures, shown the same for every slug.
 */
const LEDGER_ROWS: ReadonlyArray<[string, string]> = [
  ['Infrastructure', '₱48,200,000.00'],
  ['Health services', '₱21,750,000.00'],
  ['Social welfare', '₱15,300,000.00'],
  ['Disaster risk reduction', '₱9,800,000.00'],
];

/** The paid bill that carries an official receipt number, or null. */
export type ReceiptLookup = (receiptNumber: string) => Promise<DocData | null>;

/**
 * The status is checked after the query, so a bill that has a receipt number but is not "paid"
 * gives null, just as an unknown number does.
 */
export function receiptLookup(docs: AdminDocs): ReceiptLookup {
  return async (receiptNumber) => {
    const found = await docs.query('bills', { where: [['receiptNumber', receiptNumber]], limit: 1 });
    const data = found[0]?.data;
    return data && data.status === 'paid' ? data : null;
  };
}

/** Decoded path segment, or null when its encoding is broken. */
function decoded(segment: string): string | null {
  // decodeURIComponent throws on a malformed escape such as "%zz"; the null lets callers answer
  // 400.
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/**
 * The public site's pages: "/public/{slug}" (a ledger), "/verify/or/" and "/verify/or/{number}" (receipt
 * check). Answers true when it served one.
 */
export async function servePublicSite(
  method: string,
  path: string,
  res: ServerResponse,
  findReceipt: ReceiptLookup,
): Promise<boolean> {
  // False means nothing was written to `res`, so the caller can still answer the request.
  if (method !== 'GET' && method !== 'HEAD') return false;
  // The pattern is matched before decoding, so an encoded slash stays within the one segment.
  const ledger = /^\/public\/([^/]+)$/.exec(path);
  if (ledger) {
    const slug = decoded(ledger[1] as string);
    if (slug === null) {
      page(res, method, 400, 'Bad address', '<h1>Bad address</h1>');
      return true;
    }
    // Runs of dashes and underscores become one space: "north-bay_town" reads "north bay town".
    // The name is still raw here and is escaped where the page is built.
    const name = slug === 'default' ? 'Local Government Units' : slug.replace(/[-_]+/g, ' ');
    const rows = LEDGER_ROWS.map(([what, amount]) => `<tr><td>${what}</td><td>${amount}</td></tr>`).join('');
    page(
      res,
      method,
      200,
      'Public Ledger',
      `<h1>Public Ledger — ${escapeHtml(name)}</h1><p>Budget and spending published by the LGU.</p><table><thead><tr><th>Programme</th><th>Released</th></tr></thead><tbody>${rows}</tbody></table>`,
    );
    return true;
  }
  if (path === '/verify/or' || path === '/verify/or/') {
    page(
      res,
      method,
      200,
      'Verify an official receipt',
      "<h1>Verify an official receipt</h1><p>Scan the receipt's code to check it.</p>",
    );
    return true;
  }
  const check = /^\/verify\/or\/([^/]+)$/.exec(path);
  if (check) {
    const number = decoded(check[1] as string);
    if (number === null) {
      page(res, method, 400, 'Bad address', '<h1>Bad address</h1>');
      return true;
    }
    // A number longer than 100 characters is not looked up and gets the same 404 page as an
    // unknown one.
    const data = number.length <= 100 ? await findReceipt(number) : null;
    const shown = escapeHtml(number);
    if (!data) {
      page(
        res,
        method,
        404,
        'Receipt not found',
        `<h1>Official receipt not found</h1><p>No official receipt has the number ${shown}.</p>`,
      );
      return true;
    }
    // what the receipt itself shows, without naming the citizen or the bill
    const bill = parseBill('receipt', data);
    page(
      res,
      method,
      200,
      'Official receipt verified',
      `<h1>Official receipt verified</h1><p>OR No. ${shown} was issued by the City Treasurer.</p><table><tbody><tr><th>Date</th><td>${escapeHtml(formatLongDate(bill.paidAt))}</td></tr><tr><th>Amount</th><td>${escapeHtml(formatPeso(amountReceived(bill)))}</td></tr></tbody></table>`,
    );
    return true;
  }
  return false;
}
