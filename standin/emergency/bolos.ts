// BOLO bulletins and sightings. A bulletin lives as a backend document (`bolos/{id}`, written as the
// server) and, for the REST fallback, as a row of its own; sightings are REST only, each its citizen's.
import type { AdminDocs } from '../../src/platform/backend/memory';
import { BackendError, type DocData } from '../../src/platform/backend/types';
import { citizens, fullNameOf, resolveCitizen } from '../citizen/citizens.ts';
import { type ApiRoute, type Env, isoAt, newId } from '../shared/context.ts';
import { badRequest, isDocId, isObject, notFound, route, textField } from '../shared/http.ts';
import { isUploadUrl } from '../shared/uploads.ts';

/**
 * Bulletins are seeded by a dev route as a backend document, a REST row or both, and citizens read
 * the REST row and file sightings against it. A sighting is checked, stored as pending under its
 * citizen and counted on the bulletin's row; a dev review later sets its status and points. Both
 * kinds of row live in collections of the shared `env` store, so a bulletin seeded without a REST
 * row can't be fetched or reported on through these routes. Filing a sighting changes the count on
 * the row only, not in the backend document.
 */
export interface BoloRow {
  id: string;
  status: string;
  severity: string | null;
  subject_photo: string | null;
  subject_description: string | null;
  last_seen_at: string | null;
  last_seen_barangay: string | null;
  last_seen_city: string | null;
  sighting_count: number;
  created_at: string;
}

/**
 * `citizen_id` is kept even for an anonymous sighting, since the citizen's own list is filtered by
 * it; only `reporter_name` hides who filed. `lat` and `lng` are both set or both null when filed,
 * and `points_awarded` stays null until a review gives points.
 */
export interface SightingRow {
  id: string;
  bolo_id: string;
  citizen_id: string;
  reporter_name: string;
  is_anonymous: boolean;
  lat: number | null;
  lng: number | null;
  address: string;
  description: string;
  photo_url: string | null;
  validation_status: 'pending' | 'validated' | 'dismissed';
  points_awarded: number | null;
  created_at: string;
  updated_at: string;
}

/**
 * The collections are looked up from `env` on each call, so the module holds no rows of its own.
 */
const boloRows = (env: Env) => env.store.collection<BoloRow>('bolos');
const sightings = (env: Env) => env.store.collection<SightingRow>('sightings');

/**
 * Absent and null both mean no coordinate. The limit itself is allowed: with 90, both 90 and -90
 * pass and 90.1 is a 400.
 */
function coordinate(value: unknown, field: string, limit: number): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit)
    throw badRequest(`${field} must be a number within ±${limit}`);
  return value;
}

export const boloRoutes: ApiRoute[] = [
  // Before ":id", so that the fixed name is never read as a bulletin id.
  route('GET', '/api/citizen/bolos/my-sightings', (ctx) => ({
    data: sightings(ctx.env)
      .list((s) => s.citizen_id === ctx.citizenId)
      .sort((a, b) => b.created_at.localeCompare(a.created_at)),
  })),
  route('GET', '/api/citizen/bolos/:id', (ctx, p) => {
    const row = boloRows(ctx.env).get(p.id as string);
    if (!row) throw notFound();
    return row;
  }),
  route('POST', '/api/citizen/bolos/:id/sightings', async (ctx, p) => {
    const body = await ctx.body();
    const bolo = boloRows(ctx.env).get(p.id as string);
    if (!bolo) throw notFound();
    const description = textField(body.description, 'description', 5000, true) as string;
    // A text of spaces alone is refused here; an accepted description is stored untrimmed.
    if (!description.trim()) throw badRequest('description is required');
    const barangay = textField(body.barangay, 'barangay', 200) ?? '';
    // Anything but a real boolean is refused, because the row below counts only `true` as
    // anonymous: the text "true" would otherwise file the report under the citizen's name.
    if (body.isAnonymous !== undefined && typeof body.isAnonymous !== 'boolean')
      throw badRequest('isAnonymous must be true or false');
    const lat = coordinate(body.lat, 'lat', 90);
    const lng = coordinate(body.lng, 'lng', 180);
    // Half a position is no place, so one coordinate without the other is a 400.
    if ((lat === null) !== (lng === null)) throw badRequest('lat and lng go together');
    const photoUrl = body.photoUrl ?? null;
    // The check is given the citizen's id as well as the URL, tying the picture to the one who
    // files the sighting.
    if (photoUrl !== null && !isUploadUrl(ctx.env, photoUrl, ctx.citizenId))
      throw badRequest('photoUrl must be a picture you uploaded');
    const citizen = citizens(ctx.env).get(ctx.citizenId);
    const now = isoAt(ctx.env.now());
    const isAnonymous = body.isAnonymous === true;
    // Both times start equal and a review moves only `updated_at`. The name falls back to
    // "Citizen" when there is no citizen record or its full name is empty.
    const row: SightingRow = {
      id: newId('sgt'),
      bolo_id: bolo.id,
      citizen_id: ctx.citizenId,
      reporter_name: isAnonymous ? 'Anonymous' : (citizen && fullNameOf(citizen)) || 'Citizen',
      is_anonymous: isAnonymous,
      lat,
      lng,
      address: barangay,
      description,
      photo_url: photoUrl as string | null,
      validation_status: 'pending',
      points_awarded: null,
      created_at: now,
      updated_at: now,
    };
    sightings(ctx.env).put(row.id, row);
    // Nothing is awaited between reading `bolo` and this write, so two sightings filed at once
    // can't both add to the same old count. Keep it so, or read the row again here.
    boloRows(ctx.env).put(bolo.id, { ...bolo, sighting_count: bolo.sighting_count + 1 });
    return { success: true, id: row.id };
  }),
];

/**
 * A value of another type becomes null, which lets the `??` chains below move on to the next
 * source.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The REST row of a seeded bulletin, from either document layout. */
function rowOf(id: string, doc: Record<string, unknown>, now: string): BoloRow {
  // A missing or malformed nested part becomes an empty record, so its fields read as null and the
  // flat ones are used.
  const person = isObject(doc.subjectPerson) ? doc.subjectPerson : {};
  const vehicle = isObject(doc.subjectVehicle) ? doc.subjectVehicle : {};
  const last = isObject(doc.lastKnownLocation) ? doc.lastKnownLocation : {};
  // Nested fields win over flat ones, and a person's description over a vehicle's. A document with
  // only `subjectVehicle.description` and `lastSeenCity` takes its description from the first and
  // its city from the second.
  return {
    id,
    status: text(doc.status) ?? 'active',
    severity: text(doc.severity),
    subject_photo: text(person.photoUrl) ?? text(doc.subjectPhoto),
    subject_description:
      text(person.description) ?? text(vehicle.description) ?? text(doc.subjectDescription),
    last_seen_at: text(last.observedAt) ?? text(doc.lastSeenAt),
    last_seen_barangay: text(last.barangay) ?? text(doc.lastSeenBarangay),
    last_seen_city: text(last.city) ?? text(doc.lastSeenCity),
    sighting_count: typeof doc.sightingCount === 'number' ? doc.sightingCount : 0,
    created_at: text(doc.createdAt) ?? now,
  };
}

export function boloDevRoutes(docs: AdminDocs): ApiRoute[] {
  return [
    /**
     * Publishes bulletins: each `{ id?, doc }` is written as the document `bolos/{id}` as given (structured or
     * flat); `restOnly` leaves the document out, `docOnly` the REST row.
     */
    route('POST', '/__dev/bolos', async (ctx) => {
      const body = await ctx.body();
      if (!Array.isArray(body.bolos)) throw badRequest('bolos must be a list');
      const ids: string[] = [];
      for (const item of body.bolos as unknown[]) {
        if (!isObject(item) || !isObject(item.doc)) throw badRequest('each bulletin needs a doc');
        // A null id is replaced by a new one, just like an absent one.
        const id = item.id ?? newId('bolo');
        if (!isDocId(id)) throw badRequest('A bulletin id must be one document id');
        // Only a literal `true` leaves a part out. With both flags set neither part is written,
        // though the id is still returned.
        if (item.restOnly !== true) {
          // The document goes first, so one the store refuses ends the request before its REST row
          // is made.
          await docs.setDoc(`bolos/${id}`, item.doc as DocData).catch((err: unknown) => {
            throw err instanceof BackendError ? badRequest(`bolos: ${err.message}`) : err;
          });
        }
        // Seeding an id again replaces its row, and the count starts over from the document's
        // `sightingCount`, or from 0.
        if (item.docOnly !== true) boloRows(ctx.env).put(id, rowOf(id, item.doc, isoAt(ctx.env.now())));
        ids.push(id);
      }
      return { success: true, bolos: ids };
    }),
    // The supervisor's review of a sighting.
    route('POST', '/__dev/sightings/:id/review', async (ctx, p) => {
      const body = await ctx.body();
      const row = sightings(ctx.env).get(p.id as string);
      if (!row) throw notFound();
      const status = body.validationStatus;
      if (status !== 'pending' && status !== 'validated' && status !== 'dismissed')
        throw badRequest('validationStatus must be pending, validated or dismissed');
      // Leaving the points out of a review clears any given before, since null is written over
      // them.
      const points = body.pointsAwarded ?? null;
      // 0 is a valid award; 2.5 and -1 are refused.
      if (points !== null && (typeof points !== 'number' || !Number.isInteger(points) || points < 0))
        throw badRequest('pointsAwarded must be a whole number');
      sightings(ctx.env).put(row.id, {
        ...row,
        validation_status: status,
        points_awarded: points as number | null,
        updated_at: isoAt(ctx.env.now()),
      });
      return { success: true };
    }),
    // The sightings a citizen has filed, for tests.
    route('POST', '/__dev/sightings/list', async (ctx) => {
      // The citizen is named in the body here, not taken from the request's own `citizenId` as in
      // the citizen routes.
      const citizen = resolveCitizen(ctx.env, await ctx.body());
      return { data: sightings(ctx.env).list((s) => s.citizen_id === citizen.id) };
    }),
  ];
}
