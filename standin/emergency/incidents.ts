// Incidents as the dispatch side sees them, each its citizen's; a dev control moves their status.
import { resolveCitizen } from '../citizen/citizens.ts';
import { type ApiRoute, type Env, isoAt, newId } from '../shared/context.ts';
import { badRequest, isDocId, isObject, notFound, route, textField } from '../shared/http.ts';

export const INCIDENT_STATUSES = [
  'pending',
  'dispatched',
  'on_route',
  'on_scene',
  'resolved',
  'closed',
] as const;

export interface IncidentRow {
  id: string;
  citizen_id: string;
  case_number: string | null;
  status: string | null;
  priority: string | null;
  /**
   * Kept in the form it was filed, number or text, so a reader has to cope with both.
   */
  lat: number | string | null;
  lng: number | string | null;
  address: string | null;
  barangay: string | null;
  voice_transcript: string | null;
  ai_classification: { category?: string; incidentType?: string } | null;
  created_at: string | null;
}

const incidents = (env: Env) => env.store.collection<IncidentRow>('incidents');

/** The citizen who owns the incident, or null; a chat about an incident is its citizen's. */
export function incidentOwner(env: Env, id: string): string | null {
  // An unknown id gives null, the same as having no owner.
  return incidents(env).get(id)?.citizen_id ?? null;
}

export const incidentRoutes: ApiRoute[] = [
  route('GET', '/api/citizen/incidents/:id', (ctx, p) => {
    const row = incidents(ctx.env).get(p.id as string);
    // someone else's incident answers as one that does not exist
    if (!row || row.citizen_id !== ctx.citizenId) throw notFound();
    // The owner's id is taken off before the row goes out; the other fields are sent as stored,
    // nulls included.
    const { citizen_id: _owner, ...view } = row;
    return view;
  }),
];

/**
 * Checks the given fields first and writes once at the end, so a refused incident leaves no
 * partial row. Returns the id, which the caller needs when it was generated here.
 */
function seedIncident(env: Env, citizenId: string, given: unknown): string {
  if (!isObject(given)) throw badRequest('An incident must be an object');
  const id = given.id ?? newId('inc');
  if (!isDocId(id)) throw badRequest('An incident id must be one document id');
  const existing = incidents(env).get(id);
  // Filing again under an id is allowed to its owner only; otherwise an incident could change
  // hands.
  if (existing && existing.citizen_id !== citizenId)
    throw badRequest('That incident belongs to someone else');
  const coord = (v: unknown, f: string) => {
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number' && typeof v !== 'string') throw badRequest(`${f} must be a number or text`);
    return v;
  };
  // Only being an object is checked; the fields inside are stored as they came.
  const classification = given.ai_classification ?? null;
  if (classification !== null && !isObject(classification))
    throw badRequest('ai_classification must be an object');
  // Replaces the whole row: on a second filing, fields left out do not keep their earlier values,
  // and created_at becomes the current time unless given.
  incidents(env).put(id, {
    id,
    citizen_id: citizenId,
    case_number: textField(given.case_number, 'case_number', 100),
    status: textField(given.status, 'status', 40),
    priority: textField(given.priority, 'priority', 40),
    lat: coord(given.lat, 'lat'),
    lng: coord(given.lng, 'lng'),
    address: textField(given.address, 'address', 500),
    barangay: textField(given.barangay, 'barangay', 200),
    voice_transcript: textField(given.voice_transcript, 'voice_transcript', 5000),
    ai_classification: classification as IncidentRow['ai_classification'],
    created_at:
      given.created_at === undefined ? isoAt(env.now()) : textField(given.created_at, 'created_at', 40),
  });
  return id;
}

export function incidentDevRoutes(): ApiRoute[] {
  return [
    /** Files incidents for the named citizen; each field as the server would send it (missing ones stay out). */
    route('POST', '/__dev/incidents', async (ctx) => {
      const body = await ctx.body();
      if (!Array.isArray(body.incidents)) throw badRequest('incidents must be a list');
      // Resolved once, so all incidents in one request belong to the same citizen.
      const citizenId = resolveCitizen(ctx.env, body).id;
      return { success: true, incidents: body.incidents.map((i) => seedIncident(ctx.env, citizenId, i)) };
    }),
    // Dispatch moves an incident on.
    route('POST', '/__dev/incidents/:id/status', async (ctx, p) => {
      const body = await ctx.body();
      const row = incidents(ctx.env).get(p.id as string);
      if (!row) throw notFound();
      const status = textField(body.status, 'status', 40, true) as string;
      // Writes a copy of the row with the status replaced, since put takes the full row; the owner
      // and the other fields carry over.
      incidents(ctx.env).put(row.id, { ...row, status });
      return { success: true };
    }),
  ];
}
