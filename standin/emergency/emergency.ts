// The emergency side of the stand-in: the barangay code table the app matches geocoded names against, and
// the dispatch backend's moves of a filed report (dev control), with the fields the report list and the
// tracker read.
import type { AdminDocs } from '../../src/platform/backend/memory';
import { isValidDocId } from '../../src/platform/backend/types';
import type { ApiRoute } from '../shared/context.ts';
import { badRequest, notFound, route } from '../shared/http.ts';
import { METRO_MANILA_PLACES } from './geo.ts';

const CITY_CODES: Record<string, string> = {
  Manila: '133900',
  Makati: '137602',
  Mandaluyong: '137401',
  'San Juan': '137405',
  'Quezon City': '137404',
  Pasig: '137403',
  Taguig: '137607',
  Pasay: '137605',
  Parañaque: '137604',
};

/** One row per known barangay: PSGC code as the id, the name in the app's matching form. */
export const PSGC_BARANGAYS: ReadonlyArray<{
  code: string;
  normalizedName: string;
  name: string;
  city: string;
}> = METRO_MANILA_PLACES.map((p, i) => ({
  code: `${CITY_CODES[p.city] ?? '130000'}${String(i + 1).padStart(3, '0')}`,
  normalizedName: p.barangay.toLowerCase(),
  name: p.barangay,
  city: p.city,
}));

export async function seedPsgcBarangays(docs: AdminDocs): Promise<void> {
  for (const row of PSGC_BARANGAYS) {
    await docs.setDoc(`psgc_barangays/${row.code}`, {
      normalizedName: row.normalizedName,
      name: row.name,
      city: row.city,
    });
  }
}

export const DISPATCH_PROGRESSION = ['pending', 'dispatched', 'responding', 'on_scene', 'resolved'] as const;

const TEXT_FIELDS = ['status', 'routingStatus', 'caseNumber', 'agencyId', 'voiceTranscript'] as const;

function text(value: unknown, field: string): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 2000) {
    throw badRequest(`${field} must be a text`);
  }
  return value;
}

function plainRecord(value: unknown, field: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`${field} must be an object`);
  }
  return value as Record<string, unknown>;
}

function textList(value: unknown, field: string): string[] {
  if (!Array.isArray(value) || value.length > 20) throw badRequest(`${field} must be a list of texts`);
  return value.map((v, i) => text(v, `${field}[${i}]`));
}

/** What the dispatch backend would add at each step when the control names nothing itself. */
function defaultsFor(status: string, id: string, doc: Record<string, unknown>): Record<string, unknown> {
  if (status === 'pending') return {};
  const location = (doc.location ?? {}) as Record<string, unknown>;
  return {
    // the number the app filed and told the citizen to keep ("SOS-20270101-GW2JQA"), never another one
    caseNumber: typeof doc.reportId === 'string' && doc.reportId !== '' ? doc.reportId : id,
    agencyId: 'agency_pnp_station_1',
    dispatchResults: [{ agencyId: 'agency_pnp_station_1' }],
    aiClassification: {
      dispatchUnits: ['Police', 'Medical'],
      summary: 'Caller reports an emergency; police and medical units dispatched.',
    },
    commandAnalysis: { incidentType: 'Medical Emergency', priority: 'HIGH' },
    voiceTranscript: 'Tulong po, may nasaktan dito.',
    location: { ...location, barangay: typeof doc.barangayName === 'string' ? doc.barangayName : 'Ermita' },
  };
}

/**
 * Moves a report on: to the `status` given, or to the next step of the progression. Fields named in the body
 * replace the defaults; `location.barangay` is merged into the stored location.
 */
export async function devDispatchReport(
  docs: AdminDocs,
  id: string,
  body: Record<string, unknown>,
  now: number,
): Promise<Record<string, unknown>> {
  // The body is checked before the report is looked up: a bad body is a 400 whatever the id.
  const given: Record<string, unknown> = {};
  for (const field of TEXT_FIELDS) if (body[field] !== undefined) given[field] = text(body[field], field);
  if (body.dispatchResults !== undefined) {
    if (!Array.isArray(body.dispatchResults) || body.dispatchResults.length > 20) {
      throw badRequest('dispatchResults must be a list');
    }
    given.dispatchResults = body.dispatchResults.map((r, i) => ({
      agencyId: text(plainRecord(r, `dispatchResults[${i}]`).agencyId, `dispatchResults[${i}].agencyId`),
    }));
  }
  if (body.aiClassification !== undefined) {
    const ai = plainRecord(body.aiClassification, 'aiClassification');
    given.aiClassification = {
      dispatchUnits:
        ai.dispatchUnits === undefined ? [] : textList(ai.dispatchUnits, 'aiClassification.dispatchUnits'),
      summary: ai.summary === undefined ? null : text(ai.summary, 'aiClassification.summary'),
    };
  }
  if (body.commandAnalysis !== undefined) {
    const ca = plainRecord(body.commandAnalysis, 'commandAnalysis');
    given.commandAnalysis = {
      ...(ca.incidentType !== undefined
        ? { incidentType: text(ca.incidentType, 'commandAnalysis.incidentType') }
        : {}),
      ...(ca.priority !== undefined ? { priority: text(ca.priority, 'commandAnalysis.priority') } : {}),
    };
  }
  const barangay =
    body.location !== undefined
      ? text(plainRecord(body.location, 'location').barangay, 'location.barangay')
      : null;

  if (!isValidDocId(id)) throw notFound();
  // An id the store will not take as a path (a prototype key, say) names no report.
  const snap = await docs.getDoc(`reports/${id}`).catch(() => null);
  if (!snap) throw notFound();
  if (!snap.exists || !snap.data) throw notFound();
  const doc = snap.data;
  const at = DISPATCH_PROGRESSION.indexOf(doc.status as (typeof DISPATCH_PROGRESSION)[number]);
  const next =
    (given.status as string | undefined) ?? DISPATCH_PROGRESSION[Math.min(at + 1, 4)] ?? 'dispatched';
  // Defaults fill only what the report does not hold yet, so a later step keeps what an earlier one set.
  const defaults = Object.fromEntries(
    Object.entries(defaultsFor(next, id, doc)).filter(([field]) =>
      field === 'location'
        ? typeof (doc.location as { barangay?: unknown })?.barangay !== 'string'
        : doc[field] == null,
    ),
  );
  const patch: Record<string, unknown> = { ...defaults, ...given, status: next };
  patch.routingStatus = given.routingStatus ?? next;
  if (barangay !== null) {
    const location = (patch.location ?? doc.location ?? {}) as Record<string, unknown>;
    patch.location = { ...location, barangay };
  }
  patch.updatedAt = new Date(now);
  await docs.updateDoc(`reports/${id}`, patch);
  return { success: true, id, status: next };
}

export function emergencyDevRoutes(docs: AdminDocs, now: () => number): ApiRoute[] {
  return [
    // Every filed report as the server holds it, so a test can count what arrived.
    route('GET', '/__dev/reports', async () => ({
      data: (await docs.query('reports', {})).map((d) => ({ id: d.id, ...d.data })),
    })),
    route('POST', '/__dev/reports/:id/dispatch', async (ctx, p) =>
      devDispatchReport(docs, p.id as string, await ctx.body(), now()),
    ),
  ];
}
