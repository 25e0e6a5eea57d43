// Identity verification: ID samples judged ready after a few tries, the submission, an automated
// check whose verdict the dev controls script, and a status that moves registered → pending → verdict.
import { type ApiRoute, type Env, isoAt } from '../shared/context.ts';
import { badRequest, HttpError, isObject, route } from '../shared/http.ts';
import { getSwitches } from '../shared/settings.ts';
import { isUploadUrl, keepPrivate, sniffImage } from '../shared/uploads.ts';
import { syncCitizenDocs } from './citizenDocs.ts';
import { resolveCitizen } from './citizens.ts';
import { type KycDoc, kycDocs, type KycStatus, kycStatusOf, loadKyc, STATUSES } from './kycRecords.ts';

/** Samples an ID scanner sends before the stand-in calls one ready. */
export const PREVIEW_READY_AFTER = 3;
/**
 * Indexed by the number of samples seen minus one: the first sample gets 'Move closer', the second
 * 'Hold steady'. If `PREVIEW_READY_AFTER` is raised without adding hints here, the route falls
 * back to 'Hold steady' for the extra samples.
 */
const PREVIEW_HINTS = ['Move closer', 'Hold steady'];
/**
 * Used when auto-verify is on for a citizen while the server itself has no delay configured.
 */
const DEFAULT_AUTO_DELAY_MS = 3000;

/**
 * Milliseconds until a pending submission verifies itself, or null when it has to wait for a
 * decision. The citizen's own setting wins over the server's: `auto` null with a server delay of
 * 4000 gives 4000, `auto` true with no server delay gives 3000, and `auto` false gives null
 * whatever the server says.
 */
function autoDelay(env: Env, doc: KycDoc): number | null {
  const auto = doc.auto ?? env.kycAutoDelayMs !== null;
  return auto ? (env.kycAutoDelayMs ?? DEFAULT_AUTO_DELAY_MS) : null;
}

/** A picture that this citizen uploaded; anyone else's address is refused. */
function uploadedUrl(env: Env, citizenId: string, value: unknown, field: string): string {
  if (!isUploadUrl(env, value, citizenId))
    throw badRequest(`${field} must be the URL of a picture you uploaded`);
  return value;
}

/**
 * Returns undefined for an absent field, so callers can choose their own default. An explicit null
 * is refused like any other non-string, while an empty string passes.
 */
function optionalText(body: Record<string, unknown>, field: string, max = 200): string | undefined {
  const value = body[field];
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > max) throw badRequest(`${field} must be a text`);
  return value;
}

function optionalBool(body: Record<string, unknown>, field: string): boolean | undefined {
  const value = body[field];
  if (value !== undefined && typeof value !== 'boolean') throw badRequest(`${field} must be true or false`);
  return value;
}

/**
 * The empty string is refused along with an absent field, since both are falsy here; the limit is
 * 50 characters instead of the usual 200.
 */
function requiredIdType(body: Record<string, unknown>): string {
  const idType = optionalText(body, 'idType', 50);
  if (!idType) throw badRequest('idType is required');
  return idType;
}

/**
 * Builds a new object from the known fields, so whatever else the body holds is dropped and never
 * stored. The first bad field throws a 400, which means a caller gets either a complete submission
 * or none.
 */
function readSubmission(env: Env, citizenId: string, body: Record<string, unknown>): Record<string, unknown> {
  const dependents = body.dependents ?? 0;
  // `Number.isInteger` also turns away NaN, Infinity and fractions such as 1.5; an absent or null
  // count has already become 0.
  if (typeof dependents !== 'number' || !Number.isInteger(dependents) || dependents < 0) {
    throw badRequest('dependents must be a whole number');
  }
  return {
    idType: requiredIdType(body),
    idFrontUrl: uploadedUrl(env, citizenId, body.idFrontUrl, 'idFrontUrl'),
    idBackUrl:
      body.idBackUrl === undefined ? undefined : uploadedUrl(env, citizenId, body.idBackUrl, 'idBackUrl'),
    selfieUrl: uploadedUrl(env, citizenId, body.selfieUrl, 'selfieUrl'),
    residenceDocType: optionalText(body, 'residenceDocType') ?? '',
    residenceDocUrl:
      body.residenceDocUrl === undefined
        ? undefined
        : uploadedUrl(env, citizenId, body.residenceDocUrl, 'residenceDocUrl'),
    dependents,
    hasSenior: optionalBool(body, 'hasSenior') ?? false,
    hasPwd: optionalBool(body, 'hasPwd') ?? false,
    pwdType: optionalText(body, 'pwdType') ?? '',
  };
}

/** Checks a verification request; resolves to the pictures it names. */
function checkVerifyBody(env: Env, citizenId: string, body: Record<string, unknown>): string[] {
  requiredIdType(body);
  const pictures = [uploadedUrl(env, citizenId, body.idFrontUrl, 'idFrontUrl')];
  if (body.idBackUrl !== undefined) pictures.push(uploadedUrl(env, citizenId, body.idBackUrl, 'idBackUrl'));
  pictures.push(uploadedUrl(env, citizenId, body.selfieUrl, 'selfieUrl'));
  // Liveness frames are optional: absent or null counts as an empty list, and anything else that
  // is not an array is refused.
  const frames = body.livenessFrames ?? [];
  if (!Array.isArray(frames)) throw badRequest('livenessFrames must be a list');
  frames.forEach((frame: unknown, i) => {
    // A frame that is not an object is treated as an empty one, so it fails the next check with a
    // 400 naming its index instead of raising a TypeError.
    const f = isObject(frame) ? frame : {};
    if (typeof f.challengeId !== 'string' || typeof f.kind !== 'string') {
      throw badRequest(`livenessFrames[${i}] needs challengeId and kind`);
    }
    if (typeof f.atMs !== 'number' || !Number.isInteger(f.atMs) || f.atMs < 0) {
      throw badRequest(`livenessFrames[${i}].atMs must be whole milliseconds`);
    }
    pictures.push(uploadedUrl(env, citizenId, f.url, `livenessFrames[${i}].url`));
  });
  // The claimed details are only checked for type and length. They are neither returned nor
  // stored, and they have no influence on the verdict.
  if (body.claimed !== undefined) {
    if (!isObject(body.claimed)) throw badRequest('claimed must be an object');
    for (const field of ['fullName', 'dob', 'address']) optionalText(body.claimed, field, 1000);
  }
  return pictures;
}

/**
 * The submission fields that hold picture addresses. A new picture field in `readSubmission` has
 * to be listed here too, or the submit route will not make that picture private.
 */
const SUBMITTED_PICTURES = ['idFrontUrl', 'idBackUrl', 'selfieUrl', 'residenceDocUrl'] as const;

export const kycRoutes: ApiRoute[] = [
  route('GET', '/api/citizen/kyc/status', (ctx) => ({ status: kycStatusOf(ctx.env, ctx.citizenId) })),
  route('POST', '/api/citizen/kyc/preview', async (ctx) => {
    const body = await ctx.body();
    // Node's base64 decoder skips invalid characters instead of throwing, so bad text is caught by
    // the image check on the next line. That check runs before the count, so a refused sample does
    // not bring the scanner closer to ready.
    const bytes = typeof body.base64 === 'string' ? Buffer.from(body.base64, 'base64') : null;
    if (!bytes || !sniffImage(bytes)) throw badRequest('base64 must hold a JPEG sample');
    // With a threshold of 3, the stored count goes 1, 2 and is then deleted on the third sample,
    // so the stored value stays below the threshold.
    const seen = (ctx.env.previewCounts.get(ctx.citizenId) ?? 0) + 1;
    if (seen >= PREVIEW_READY_AFTER) {
      // The next scanner (the other side of the ID) starts counting again.
      ctx.env.previewCounts.delete(ctx.citizenId);
      return { ready: true, hint: 'ID detected' };
    }
    ctx.env.previewCounts.set(ctx.citizenId, seen);
    return { ready: false, hint: PREVIEW_HINTS[seen - 1] ?? 'Hold steady' };
  }),
  route('POST', '/api/citizen/kyc/submit', async (ctx) => {
    // The whole body is validated first, so a bad field leaves both the pictures and the stored
    // record untouched.
    const submission = readSubmission(ctx.env, ctx.citizenId, await ctx.body());
    // Pictures named here identify the citizen, whatever names they were uploaded under.
    keepPrivate(
      ctx.env,
      SUBMITTED_PICTURES.map((field) => submission[field] as string | undefined),
    );
    // Loading also settles an overdue automatic decision. A citizen who submits again after the
    // delay has run out is therefore already verified and gets the 409.
    const doc = loadKyc(ctx.env, ctx.citizenId);
    if (doc.status === 'verified') throw new HttpError(409, 'Identity already verified');
    const delay = autoDelay(ctx.env, doc);
    doc.status = 'pending';
    doc.submission = submission;
    doc.submittedAt = isoAt(ctx.env.now());
    // The clock is read from `env`, so tests can move it. With a delay of 3000 and a clock at
    // 10000, the record turns verified on the first load at 13000 or later. Submitting again while
    // pending replaces this time and restarts the wait.
    doc.decideAt = delay === null ? null : ctx.env.now() + delay;
    // Stored before the documents are synced, because `syncCitizenDocs` reads the record back from
    // the store to decide whether to write the identity document.
    kycDocs(ctx.env).put(ctx.citizenId, doc);
    syncCitizenDocs(ctx.env, ctx.citizenId);
    return { success: true, status: 'pending' };
  }),
  route('POST', '/api/citizen/kyc/verify', async (ctx) => {
    const body = await ctx.body();
    // The pictures become private before the submission is looked up, so those named in a request
    // that ends in 409 are private as well.
    keepPrivate(ctx.env, checkVerifyBody(ctx.env, ctx.citizenId, body));
    const doc = loadKyc(ctx.env, ctx.citizenId);
    if (!doc.submission) throw new HttpError(409, 'Submit your documents first');
    // The verdict is whatever the dev control last scripted, a pass by default. It is only
    // reported; the citizen's status does not change here.
    return { passed: doc.verify.passed, reason: doc.verify.reason };
  }),
  route('POST', '/api/citizen/kyc/beta-skip', async (ctx) => {
    await ctx.body();
    // 409, not 403: a 403 would end the citizen's whole REST session in the app.
    if (getSwitches(ctx.env).citizen.liveness) throw new HttpError(409, 'Identity verification is required');
    const doc = loadKyc(ctx.env, ctx.citizenId);
    doc.status = 'verified';
    // Clears any scheduled decision. The submission is left as it is, possibly null; the verified
    // status alone is enough for the sync to write the identity document.
    doc.decideAt = null;
    kycDocs(ctx.env).put(ctx.citizenId, doc);
    syncCitizenDocs(ctx.env, ctx.citizenId);
    return { success: true, status: 'verified' };
  }),
];

/** Dev control: decide a citizen's check, script the automated verdict, or switch auto-verify. */
export function devKyc(env: Env, body: Record<string, unknown>): { status: KycStatus } {
  const citizen = resolveCitizen(env, body);
  const doc = loadKyc(env, citizen.id);
  const { decision, auto, verify } = body;
  // The three settings are independent and may come in one body. They apply in the order decision,
  // auto, verify, so a decision of 'pending' sent with `auto` true is scheduled by the second
  // step.
  if (decision !== undefined) {
    if (!STATUSES.includes(decision as KycStatus))
      throw badRequest(`decision must be one of ${STATUSES.join(', ')}`);
    doc.status = decision as KycStatus;
    // A decision made by hand cancels the timer, so a status set to 'pending' this way stays so
    // unless `auto` is sent too.
    doc.decideAt = null;
  }
  if (auto !== undefined) {
    if (typeof auto !== 'boolean') throw badRequest('auto must be true or false');
    doc.auto = auto;
    // Has to follow the assignment above, because `autoDelay` reads `doc.auto`. Switching auto on
    // for a pending citizen starts the full delay from now; switching it off, or a status other
    // than pending, leaves no decision time.
    const delay = autoDelay(env, doc);
    doc.decideAt = doc.status === 'pending' && delay !== null ? env.now() + delay : null;
  }
  if (verify !== undefined) {
    if (!isObject(verify) || typeof verify.passed !== 'boolean')
      throw badRequest('verify.passed must be true or false');
    // An absent or null reason gets a default that fits the verdict: empty for a pass, a mismatch
    // message for a failure.
    const reason = verify.reason ?? (verify.passed ? '' : 'The selfie does not match the ID photo.');
    if (typeof reason !== 'string') throw badRequest('verify.reason must be a text');
    doc.verify = { passed: verify.passed, reason };
  }
  kycDocs(env).put(citizen.id, doc);
  syncCitizenDocs(env, citizen.id);
  return { status: doc.status };
}
