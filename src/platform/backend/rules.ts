// Who may read and write what in the document store. One table, matched by path pattern; the first
// pattern that fits a path decides, and a path that no pattern fits is closed. A signed-out caller never
// gets this far: without a backend user nothing is readable or writable.
import { isReferenceFor, referencePath } from './billReference';
import { BackendTimestamp, type DocData, type QuerySpec } from './types';
import { isPlainObject, valuesEqual } from './values';

export interface DocRequest {
  /** The signed-in caller. */
  uid: string;
  /** Wildcards of the matched pattern, e.g. { reportId: "AB12345678" }. */
  params: Readonly<Record<string, string>>;
  /** The stored document, or null when there is none. */
  existing: DocData | null;
  /** Who created the stored document (null for server-written ones). */
  existingCreatedBy: string | null;
  /** For writes: the document as it would be after the write. */
  incoming: DocData | null;
  /** For writes: top-level fields that the write changes. */
  changed: readonly string[];
  /** Reads another document (rules that depend on a parent). */
  lookup(path: string): { data: DocData; createdBy: string | null } | null;
  /** Reads another document as it will stand once every write of this request (a whole transaction) is made. */
  lookupAfter(path: string): { data: DocData; createdBy: string | null } | null;
  claims: Claims;
}

/**
 * Ids of parent documents that do not exist yet, each bound to the first caller who wrote under it, so that
 * nobody else can create that parent or read under it.
 */
export interface Claims {
  /** Who holds the id of this missing document, or null. */
  claimedBy(path: string): string | null;
  /** Binds the id to the caller; it takes hold only if the write that asks for it is made. */
  claim(path: string): void;
}

export interface ListRequest {
  uid: string;
  params: Readonly<Record<string, string>>;
  spec: QuerySpec;
  lookup: DocRequest['lookup'];
  claims: Claims;
}

export interface Rule {
  /** Document path pattern; `{name}` matches one segment. */
  match: string;
  read?: (r: DocRequest) => boolean;
  /** A query on the pattern's collection. Like the hosted store, a query is allowed or refused as a whole. */
  list?: (r: ListRequest) => boolean;
  create?: (r: DocRequest) => boolean;
  update?: (r: DocRequest) => boolean;
}

const signedIn = (): boolean => true;

/** The query must pin `field` to the caller's uid. */
function filtersOn(field: string) {
  return (r: ListRequest): boolean =>
    (r.spec.where ?? []).some(([f, v]) => f === field && valuesEqual(v, r.uid));
}

/** An incident report without a citizen behind it: filed anonymously, or by nobody signed in to the REST API. */
const UNOWNED_REPORT_IDS: readonly unknown[] = [null, 'anonymous'];

/** A report belongs to its citizen, or, when filed anonymously, to the backend user who wrote it. */
function ownsReport(uid: string, data: DocData, createdBy: string | null): boolean {
  if (data.userId === uid) return true;
  return UNOWNED_REPORT_IDS.includes(data.userId) && createdBy === uid;
}

function mayFileReport(r: DocRequest): boolean {
  const userId = r.incoming?.userId;
  return userId === r.uid || UNOWNED_REPORT_IDS.includes(userId);
}

type FieldCheck = (value: unknown) => boolean;
const isText: FieldCheck = (v) => typeof v === 'string';
const never: FieldCheck = () => false;

/** What the app writes into its own report after filing it: the recording, then the voice classification. */
const LATER_REPORT_FIELDS: Readonly<Record<string, FieldCheck>> = {
  audioUrl: isText,
  audioHash: isText,
  voiceTranscript: isText,
  aiClassification: isPlainObject,
  updatedAt: (v) => v instanceof BackendTimestamp,
};

/** Dispatch's fields as a report is filed; from then on only dispatch moves them on. */
const DISPATCH_AT_FILING: Readonly<Record<string, FieldCheck>> = {
  status: (v) => v === 'pending',
  routingStatus: (v) => v === 'pending',
  agencyId: (v) => v === null,
  caseNumber: never,
  commandAnalysis: never,
  dispatchResults: never,
};

const filedAsNew = (data: DocData): boolean =>
  Object.entries(DISPATCH_AT_FILING).every(([field, ok]) => !Object.hasOwn(data, field) || ok(data[field]));

function changesOnlyLaterFields(r: DocRequest): boolean {
  const after = r.incoming ?? {};
  return r.changed.every((f) => Object.hasOwn(LATER_REPORT_FIELDS, f) && LATER_REPORT_FIELDS[f]?.(after[f]));
}

type OwnerCheck = Pick<DocRequest, 'uid' | 'lookup' | 'claims'>;

/**
 * Whether the caller owns the report with this id. Evidence and media are written before their report, so
 * while the report does not exist its id belongs to whoever first wrote under it; `write` binds a free id to
 * the caller.
 */
function ownsReportId(r: OwnerCheck, reportId: string, write: boolean): boolean {
  const path = `reports/${reportId}`;
  const report = r.lookup(path);
  if (report) return ownsReport(r.uid, report.data, report.createdBy);
  const holder = r.claims.claimedBy(path);
  if (holder !== null) return holder === r.uid;
  if (write) r.claims.claim(path);
  return write;
}

/** A sub-collection of a report follows the report's owner. */
const readsUnderReport = (r: OwnerCheck & Pick<DocRequest, 'params'>): boolean =>
  ownsReportId(r, r.params.reportId as string, false);
const writesUnderReport = (r: OwnerCheck & Pick<DocRequest, 'params'>): boolean =>
  ownsReportId(r, r.params.reportId as string, true);

/** A report id that someone else already wrote under is theirs. */
function reportIdFree(r: DocRequest): boolean {
  const holder = r.claims.claimedBy(`reports/${r.params.reportId}`);
  return holder === null || holder === r.uid;
}

const sameUid = (r: { uid: string; params: Readonly<Record<string, string>> }): boolean =>
  r.params.uid === r.uid;

/** Collections that the server fills and every signed-in citizen reads. */
const PUBLIC_READ = ['bolos', 'psgc_barangays', 'dost_alerts', 'lgu_config'];

/** A walk-in payment reference, once written, is what the cashier looks up: it never changes. */
const hasReference = (data: DocData | null): boolean =>
  typeof data?.referenceNumber === 'string' && data.referenceNumber !== '';

/** The write that sets the caller's bill's reference also creates its reservation, for this bill. */
function reservesReference(r: DocRequest, reference: string): boolean {
  const path = referencePath(reference);
  const after = r.lookupAfter(path)?.data;
  return (
    r.lookup(path) === null && after?.billPath === `bills/${r.params.billId}` && after.citizenUid === r.uid
  );
}

/** A reservation names the caller's bill, which gets exactly this reference in the same write. */
function isOwnReservation(r: DocRequest): boolean {
  const data = r.incoming ?? {};
  const billPath = data.billPath;
  if (Object.keys(data).sort().join() !== 'billPath,citizenUid' || data.citizenUid !== r.uid) return false;
  if (typeof billPath !== 'string' || !/^bills\/[^/]+$/.test(billPath)) return false;
  const before = r.lookup(billPath)?.data ?? null;
  return (
    before?.citizenUid === r.uid &&
    !hasReference(before) &&
    r.lookupAfter(billPath)?.data.referenceNumber === r.params.reference
  );
}

export const RULES: readonly Rule[] = [
  {
    match: 'bills/{billId}',
    // Reading a missing bill gives "no such bill", which tells nothing.
    read: (r) => r.existing === null || r.existing.citizenUid === r.uid,
    list: filtersOn('citizenUid'),
    // The app's one write to a bill: its walk-in payment reference, once, in the form the app draws it,
    // together with the reservation that keeps it to this bill.
    update: (r) => {
      const reference = r.incoming?.referenceNumber;
      return (
        r.existing?.citizenUid === r.uid &&
        !hasReference(r.existing) &&
        r.changed.every((f) => f === 'referenceNumber') &&
        isReferenceFor(reference, r.params.billId as string, r.existing.billType) &&
        reservesReference(r, reference as string)
      );
    },
  },
  {
    // One reference, one bill: created with the bill's reference and never changed. A reference someone else
    // holds reads as refused, which tells the app to draw another.
    match: 'bill_references/{reference}',
    read: (r) => r.existing === null || r.existing.citizenUid === r.uid,
    create: isOwnReservation,
  },
  {
    // A delivery code is for its citizen alone.
    match: 'welfare_programs/{programId}',
    read: (r) => r.existing === null || r.existing.citizenUid === r.uid,
    list: filtersOn('citizenUid'),
  },
  {
    match: 'reports/{reportId}',
    read: (r) => r.existing === null || ownsReport(r.uid, r.existing, r.existingCreatedBy),
    list: filtersOn('userId'),
    create: (r) => mayFileReport(r) && reportIdFree(r) && filedAsNew(r.incoming ?? {}),
    // After filing, the citizen adds its recording and classification; the rest is dispatch's.
    update: (r) =>
      r.existing !== null && ownsReport(r.uid, r.existing, r.existingCreatedBy) && changesOnlyLaterFields(r),
  },
  {
    match: 'reports/{reportId}/evidence/{evidenceId}',
    read: readsUnderReport,
    list: readsUnderReport,
    create: writesUnderReport,
    update: writesUnderReport,
  },
  { match: 'citizens/{uid}', read: sameUid },
  { match: 'citizens/{uid}/kyc/{docId}', read: sameUid, list: sameUid },
  { match: 'users/{uid}', read: sameUid },
  ...PUBLIC_READ.map((name): Rule => ({ match: `${name}/{docId}`, read: signedIn, list: signedIn })),
];

/** One file-storage request, for the owner rules of files. */
export type FileRequest = OwnerCheck & { params: Readonly<Record<string, string>> };

export interface FileRule {
  /** The folder, the first segment of the path. */
  folder: string;
  /** The file's name in the folder; its named groups become `params`. */
  name: RegExp;
  read?: (r: FileRequest) => boolean;
  write?: (r: FileRequest) => boolean;
}

/**
 * Who may write and read files, by folder; a file that no rule fits is closed. Reads here are for the owner;
 * others reach a file only through the signed, expiring address that its owner is given.
 */
export const FILE_RULES: readonly FileRule[] = [
  {
    // A report's photos and videos: "{reportId}_img_{ms}_{i}.jpg" and "{reportId}_vid_{ms}_{i}.mp4".
    folder: 'reports',
    name: /^(?<reportId>[^/]+)_(?:img|vid)_\d+_\d+\.(?:jpg|mp4)$/,
    read: readsUnderReport,
    write: writesUnderReport,
  },
];

/** The rule for a file path, with the named parts of its name. */
export function findFileRule(
  rules: readonly FileRule[],
  path: string,
): { rule: FileRule; params: Record<string, string> } | null {
  const slash = path.indexOf('/');
  if (slash < 0 || path.indexOf('/', slash + 1) >= 0) return null;
  const folder = path.slice(0, slash);
  for (const rule of rules) {
    const m = rule.folder === folder ? rule.name.exec(path.slice(slash + 1)) : null;
    if (m) return { rule, params: { ...m.groups } };
  }
  return null;
}

function matchSegments(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    const s = segments[i] as string;
    if (p.startsWith('{') && p.endsWith('}')) params[p.slice(1, -1)] = s;
    else if (p !== s) return null;
  }
  return params;
}

/** The rule for a document path, with its wildcards. */
export function findDocRule(
  rules: readonly Rule[],
  segments: string[],
): { rule: Rule; params: Record<string, string> } | null {
  for (const rule of rules) {
    const params = matchSegments(rule.match.split('/'), segments);
    if (params) return { rule, params };
  }
  return null;
}

/** The rule for a query on a collection path (the pattern without its last segment). */
export function findListRule(
  rules: readonly Rule[],
  collectionSegments: string[],
): { rule: Rule; params: Record<string, string> } | null {
  for (const rule of rules) {
    const pattern = rule.match.split('/');
    const params = matchSegments(pattern.slice(0, -1), collectionSegments);
    if (params) return { rule, params };
  }
  return null;
}
