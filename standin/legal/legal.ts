// The legal-cases API: a citizen files a concern, the server classifies it, a lawyer is matched and accepts,
// and citizen and lawyer talk until the case is closed and rated. A case belongs to the citizen of the bearer
// token; the lawyer's side is driven by dev controls.
import { type ApiRoute, type Ctx, type Env, isoAt, newId } from '../shared/context.ts';
import { badRequest, HttpError, isObject, notFound, route, textField, UPLOAD_LIMIT } from '../shared/http.ts';
import { field, type MultipartForm, readMultipart } from '../shared/multipart.ts';
import {
  findUpload,
  isUploadUrl,
  keepImage,
  keepPrivate,
  MAX_IMAGE_BYTES,
  sendUpload,
  signedUploadPath,
} from '../shared/uploads.ts';

/**
 * Keeps legal cases and their messages in two store collections and serves them through the
 * citizen's routes and a set of dev functions. A form becomes a stored case, with a case type and
 * an urgency read from its narrative by keywords; a dev call then attaches a lawyer, and further
 * ones accept and close it. Changes to a case after its creation go through one helper that stores
 * a fresh copy with a new update time. The citizen's routes look a case up by id and owner, while
 * the dev functions look it up by id alone. Answers strip internal fields and sign the document
 * paths, which stay unsigned in the store.
 */
export type LegalCaseStatus = 'pending' | 'matched' | 'accepted' | 'closed' | 'cancelled';

/**
 * A lawyer as offered for matching. The specializations use the case type names, such as
 * "family_law", not the law area names a citizen chooses from, because matching compares them with
 * the case type.
 */
export interface LegalLawyer {
  id: string;
  name: string;
  specializations: string[];
  ibp_chapter: string;
  ibp_membership: string;
  win_rate: number;
  ibp_rating: number;
  city: string;
  languages: string[];
}

/**
 * One picture attached to a case. The path is kept relative, with backslashes and without a
 * signature; a signed form is made afresh for each answer.
 */
export interface LegalDocument {
  id: string;
  file_path: string;
  filename: string;
  mime_type: string;
  /** "proof" for the proof of indigency, "attachment" otherwise. */
  kind: 'proof' | 'attachment';
  /**
   * Filled only for a proof, where it is one of the accepted proof types; attachments carry null.
   */
  document_type: string | null;
}

/**
 * The stored form of a case. Answers are built from it by leaving out the owner and the match
 * flag, so a new internal field must be left out there too or it reaches the citizen.
 */
export interface LegalCaseDoc {
  id: string;
  citizenId: string;
  session_id: string;
  narrative: string;
  consultation_type: 'pro_bono' | 'paid';
  citizen_name: string;
  citizen_phone: string;
  /**
   * The area the citizen picked, or null when none was sent. It is kept as chosen even when the
   * case type was read from the narrative instead.
   */
  law_area: string | null;
  case_type: string;
  urgency: string;
  location: string;
  status: LegalCaseStatus;
  /**
   * Set when the citizen asks for a lawyer while the case is pending. The status does not change
   * with it.
   */
  match_requested: boolean;
  /**
   * This id, the name and the lawyer record below are null at first and are filled together in the
   * one step that sets the status to matched.
   */
  matched_lawyer_id: string | null;
  lawyer_name: string | null;
  lawyer: LegalLawyer | null;
  documents: LegalDocument[];
  /**
   * Stays null until the case is closed and the citizen rates it with a whole number from 1 to 5.
   */
  rating: number | null;
  rating_comment: string | null;
  cancel_reason: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * One line of a case's conversation. The case id and the sequence number serve lookup and sorting
 * and are left out of the rows a citizen reads.
 */
export interface LegalMessageDoc {
  id: string;
  caseId: string;
  /**
   * Position within its own case, starting at 0. It orders messages that share the same creation
   * time.
   */
  seq: number;
  sender_role: string;
  content: string;
  content_type: 'text' | 'image' | 'document';
  document_url: string | null;
  document_name: string | null;
  created_at: string;
  read_at: string | null;
}

/**
 * Counted in UTF-16 units, as string length is, so an emoji may take two or more of the 2000.
 */
const MAX_NARRATIVE = 2000;
const MAX_MESSAGE = 5000;
/**
 * Covers the proof and the attachments together: one proof leaves room for five attachments.
 */
const MAX_DOCUMENTS = 6;
/**
 * The values the form accepts for a law area. Only some have a case type of another name; the
 * mapping below holds those, and an area without an entry is filed under its own name, except
 * "other".
 */
const LAW_AREAS = [
  'family',
  'labor',
  'criminal',
  'property',
  'immigration',
  'commercial',
  'administrative',
  'environmental',
  'cyber',
  'other',
];
/**
 * The proof types accepted along with a proof address. A proof without one of these is refused.
 */
const QB_DOC_TYPES = ['barangay_cert', 'dswd', 'solo_parent', 'pwd_id', 'senior_citizen', 'other_indigency'];
/** The case type a chosen law area files under. */
const AREA_CASE_TYPES: Record<string, string> = {
  family: 'family_law',
  criminal: 'criminal_defense',
  labor: 'labor',
  property: 'property',
  administrative: 'administrative',
};

/**
 * The order matters: the first lawyer whose specializations fit is taken, and the first entry also
 * serves the cases that nobody's specializations cover.
 */
const LAWYERS: LegalLawyer[] = [
  {
    id: 'lawyer_santos',
    name: 'Atty. Maria Santos',
    specializations: ['family_law', 'civil', 'property'],
    ibp_chapter: 'Manila I',
    ibp_membership: 'IBP-2011-0456',
    win_rate: 87,
    ibp_rating: 4.8,
    city: 'Manila',
    languages: ['Filipino', 'English'],
  },
  {
    id: 'lawyer_dizon',
    name: 'Atty. Ramon Dizon',
    specializations: ['labor', 'criminal_defense', 'administrative'],
    ibp_chapter: 'Quezon City',
    ibp_membership: 'IBP-2008-1123',
    win_rate: 81,
    ibp_rating: 4.6,
    city: 'Quezon City',
    languages: ['Filipino', 'English', 'Cebuano'],
  },
];

/**
 * Looked up from the environment on each call, so separate environments keep separate cases.
 */
const cases = (env: Env) => env.store.collection<LegalCaseDoc>('legalCases');
const messages = (env: Env) => env.store.collection<LegalMessageDoc>('legalMessages');

/**
 * Tried from top to bottom, and the first hit decides. A narrative with both "salary" and "police"
 * is therefore labor, not criminal defense. The patterns ignore case and match inside words, so
 * "marri" finds "married" and "marriage"; moving a row changes how mixed narratives are filed.
 */
const KEYWORDS: Array<[RegExp, string]> = [
  [/annul|custody|marri|asawa|anak|child support|divorce|sustento/i, 'family_law'],
  [/employ|salary|sahod|fired|tinanggal|wage|labor|trabaho|13th month/i, 'labor'],
  [/arrest|police|kaso|theft|nakaw|assault|estafa|criminal|warrant/i, 'criminal_defense'],
  [/land|lupa|title|rent|upa|evict|property|bahay|lease/i, 'property'],
  [/permit|government|barangay|ordinance|civil service/i, 'administrative'],
];

/** The server's own reading of a narrative: a case type and an urgency. */
export function classify(narrative: string): { case_type: string; urgency: string } {
  // The patterns have no g flag, so testing them keeps no position between calls and the shared
  // table can be reused.
  const found = KEYWORDS.find(([pattern]) => pattern.test(narrative));
  // Judged apart from the case type, though some words count for both. "The landlord wants to
  // evict us" gives property and high; an empty narrative gives other and medium.
  const urgent = /urgent|emergency|arrest|warrant|evict|today|bukas|ngayon/i.test(narrative);
  return { case_type: found ? found[1] : 'other', urgency: urgent ? 'high' : 'medium' };
}

/** A canned answer that follows the question's subject. */
export function triageAnswer(question: string): string {
  // Uses the same keyword reading as a filed case, so a question and a narrative with the same
  // words land on the same subject.
  const { case_type } = classify(question);
  const lead: Record<string, string> = {
    family_law:
      'This sounds like a family-law matter. Keep copies of your marriage or birth certificates and any messages about support or custody.',
    labor:
      'This sounds like a labor concern. Keep your payslips, contract and any notice from your employer; you may also approach DOLE for a SEnA conference.',
    criminal_defense:
      'This may involve criminal law. Do not sign statements without a lawyer present, and write down the names and dates involved.',
    property:
      'This sounds like a property concern. Gather the title, tax declaration, lease or receipts that show your right to the property.',
    administrative:
      'This sounds like an administrative matter. Keep the written decision or notice and note its date: appeals have deadlines.',
    other: 'Write down what happened, when and who was involved, and keep every related document.',
  };
  // A case type added to the keyword table without its own text here gets the general advice for
  // "other".
  return `${lead[case_type] ?? lead.other} A lawyer can advise you on your specific situation.`;
}

/** A case document's path on this server, from the relative one the case keeps ("uploads\\ab12.jpg"). */
const documentPath = (d: LegalDocument): string => `/${d.file_path.replace(/\\/g, '/')}`;

/**
 * The case as its citizen (or the lawyer's side) sees it. Its documents are private pictures, so each path
 * carries a signed address that lets the app show the picture without a bearer token.
 */
function publicCase(env: Env, doc: LegalCaseDoc): Omit<LegalCaseDoc, 'citizenId' | 'match_requested'> {
  // Taking the two internal fields out by name leaves the rest of the case in the row; the stored
  // document is not changed.
  const { citizenId: _c, match_requested: _m, ...row } = doc;
  // written back the way the case server writes paths: relative, with backslashes
  const signed = (d: LegalDocument) => signedUploadPath(env, documentPath(d)).slice(1).replace(/\//g, '\\');
  // New document objects are built here, so the signed path never replaces the plain one in the
  // store. Later lookups and signatures start from the plain path.
  return { ...row, documents: row.documents.map((d) => ({ ...d, file_path: signed(d) })) };
}

/**
 * Gives the same "not found" for a missing case and for someone else's, so an answer does not tell
 * a citizen that another's case exists.
 */
function ownCase(env: Env, citizenId: string, id: string): LegalCaseDoc {
  const doc = cases(env).get(id);
  if (!doc || doc.citizenId !== citizenId) throw notFound();
  return doc;
}

/**
 * Merges the patch into a copy and stores that. The object passed in keeps its old values, so a
 * caller that needs the new state must use the returned one.
 */
function touch(env: Env, doc: LegalCaseDoc, patch: Partial<LegalCaseDoc>): LegalCaseDoc {
  const next = { ...doc, ...patch, updated_at: isoAt(env.now()) };
  cases(env).put(doc.id, next);
  return next;
}

/**
 * A missing field becomes an empty text instead of an error; only too long a value is refused.
 */
function formText(form: MultipartForm, name: string, max: number): string {
  const value = field(form, name) ?? '';
  if (value.length > max) throw badRequest(`${name} is too long`);
  return value;
}

/** A file the citizen uploaded to this server, as one of the case's documents. */
function documentOf(
  env: Env,
  citizenId: string,
  url: string,
  kind: LegalDocument['kind'],
  documentType: string | null,
): LegalDocument {
  // This check comes before the address is parsed and ties the file to this citizen, so a case
  // cannot take in another person's upload by its address.
  if (!isUploadUrl(env, url, citizenId)) throw badRequest('Documents must be files you uploaded here');
  // Only the path is kept, without host or query. For a path /uploads/ab12.jpg the name is
  // "ab12.jpg", the extension "jpg" and the type image/jpeg; a png extension gives image/png.
  const path = new URL(url).pathname;
  const name = path.slice(path.lastIndexOf('/') + 1);
  const ext = name.slice(name.lastIndexOf('.') + 1);
  return {
    id: newId('doc'),
    // stored the way the case server writes paths: relative, with backslashes
    file_path: path.slice(1).replace(/\//g, '\\'),
    filename: name,
    mime_type: ext === 'jpg' ? 'image/jpeg' : `image/${ext}`,
    kind,
    document_type: documentType,
  };
}

/**
 * Turns the form into a pending case: checks the choices, collects the documents, marks their
 * uploads private, reads the narrative and stores the result. The case is stored last, so a
 * refused field leaves no case behind.
 */
async function createCase(env: Env, citizenId: string, form: MultipartForm): Promise<LegalCaseDoc> {
  const narrative = formText(form, 'narrative', MAX_NARRATIVE);
  const type = field(form, 'consultation_type') ?? 'pro_bono';
  if (type !== 'pro_bono' && type !== 'paid') throw badRequest('consultation_type must be pro_bono or paid');
  const area = field(form, 'law_area');
  if (area !== null && !LAW_AREAS.includes(area)) throw badRequest('law_area is not a law area');
  const documents: LegalDocument[] = [];
  // The proof is optional, but once its address is sent, its type becomes mandatory.
  const proofUrl = field(form, 'proof_url');
  if (proofUrl !== null) {
    const docType = field(form, 'proof_document_type');
    if (docType === null || !QB_DOC_TYPES.includes(docType)) {
      throw badRequest('proof_document_type must be a proof of indigency type');
    }
    documents.push(documentOf(env, citizenId, proofUrl, 'proof', docType));
  }
  // The field may be repeated, once per attachment, so the whole field list is walked instead of
  // asking for a single value.
  for (const [name, value] of form.fields) {
    if (name === 'document_url') documents.push(documentOf(env, citizenId, value, 'attachment', null));
  }
  if (documents.length > MAX_DOCUMENTS) throw badRequest('Too many documents');
  // A proof of indigency or an attachment identifies the citizen, whatever the file was called.
  keepPrivate(env, [
    ...(proofUrl === null ? [] : [proofUrl]),
    ...form.fields.filter(([name]) => name === 'document_url').map(([, value]) => value),
  ]);
  // Urgency always comes from this reading, the case type only when the citizen chose no area or
  // "other". Choosing "family" files family_law whatever the narrative says, and "cyber", which
  // has no mapping, stays "cyber".
  const read = classify(narrative);
  const now = isoAt(env.now());
  const doc: LegalCaseDoc = {
    id: newId('case'),
    citizenId,
    // the case is the token's citizen's, whatever the body names
    session_id: citizenId,
    narrative,
    consultation_type: type,
    citizen_name: formText(form, 'citizen_name', 200),
    citizen_phone: formText(form, 'citizen_phone', 40),
    law_area: area,
    case_type: (area && AREA_CASE_TYPES[area]) ?? (area && area !== 'other' ? area : read.case_type),
    urgency: read.urgency,
    location: 'unknown',
    status: 'pending',
    match_requested: false,
    matched_lawyer_id: null,
    lawyer_name: null,
    lawyer: null,
    documents,
    rating: null,
    rating_comment: null,
    cancel_reason: null,
    created_at: now,
    updated_at: now,
  };
  cases(env).put(doc.id, doc);
  return doc;
}

/**
 * Takes a case id without checking the owner, so the caller must have done that first, as the
 * messages route does.
 */
function caseMessages(env: Env, caseId: string) {
  return messages(env)
    .list((m) => m.caseId === caseId)
    .sort((a, b) => a.seq - b.seq)
    .map(({ caseId: _c, seq: _s, ...row }) => row);
}

/**
 * Adds a row for either side without checking the case or its status; callers do that. The row is
 * spread last, so what it carries replaces the defaults, even a key set to undefined.
 */
export function addMessage(
  env: Env,
  caseId: string,
  row: Pick<LegalMessageDoc, 'sender_role' | 'content'> & Partial<LegalMessageDoc>,
): LegalMessageDoc {
  const doc: LegalMessageDoc = {
    id: newId('lmsg'),
    caseId,
    seq: messages(env).list((m) => m.caseId === caseId).length,
    content_type: 'text',
    document_url: null,
    document_name: null,
    created_at: isoAt(env.now()),
    read_at: null,
    ...row,
  };
  messages(env).put(doc.id, doc);
  return doc;
}

/**
 * Ownership is checked before the status, so a stranger learns nothing of the case's state.
 * Writing is allowed from pending onwards, before a lawyer is matched.
 */
function postMessage(env: Env, citizenId: string, id: string, body: Record<string, unknown>) {
  const doc = ownCase(env, citizenId, id);
  if (doc.status === 'closed' || doc.status === 'cancelled') throw new HttpError(409, 'The case is closed');
  // A role in the body may only confirm "citizen"; the stored role is fixed below and not copied
  // from the body.
  if (body.sender_role !== undefined && body.sender_role !== 'citizen') {
    throw badRequest('sender_role must be citizen');
  }
  const type = body.content_type ?? 'text';
  if (type !== 'text' && type !== 'image') throw badRequest('content_type must be text or image');
  const content = textField(body.content, 'content', MAX_MESSAGE, true) as string;
  let documentUrl: string | null = null;
  // An image must be the citizen's own upload and may come with blank text. A text message needs
  // more than white space.
  if (type === 'image') {
    if (!isUploadUrl(env, body.document_url, citizenId)) throw badRequest('document_url must be your upload');
    documentUrl = body.document_url;
  } else if (content.trim() === '') throw badRequest('content is required');
  const message = addMessage(env, doc.id, {
    sender_role: 'citizen',
    content,
    content_type: type,
    document_url: documentUrl,
  });
  return { success: true, id: message.id };
}

export const legalRoutes: ApiRoute[] = [
  route('POST', '/api/legal/cases/classify', async (ctx) => {
    // 64 KiB, or 65,536 bytes, covers the whole form, because the pictures are uploaded beforehand
    // and only their addresses are sent here.
    const doc = await createCase(ctx.env, ctx.citizenId, await readMultipart(ctx.req, 64 * 1024));
    return { case_id: doc.id, case_type: doc.case_type, urgency: doc.urgency };
  }),
  route('POST', '/api/legal/cases/match', async (ctx) => {
    const body = await ctx.body();
    if (typeof body.case_id !== 'string') throw badRequest('case_id is required');
    // Asking again while pending just sets the flag again, and in a later status nothing is
    // written. The status read before the update is still right to return, since the flag does not
    // alter it.
    const doc = ownCase(ctx.env, ctx.citizenId, body.case_id);
    // matching runs on the server's side (a dev control here); the request only queues it
    if (doc.status === 'pending') touch(ctx.env, doc, { match_requested: true });
    return { success: true, status: doc.status };
  }),
  route('GET', '/api/legal/cases/detail/:id', (ctx, p) =>
    publicCase(ctx.env, ownCase(ctx.env, ctx.citizenId, p.id as string)),
  ),
  route('GET', '/api/legal/cases/by-citizen/:citizenId', (ctx, p) => {
    // The list below uses the token's citizen anyway; this makes a mismatched address fail openly
    // instead of answering with the caller's own cases.
    if (p.citizenId !== ctx.citizenId) throw new HttpError(403, 'Forbidden');
    return cases(ctx.env)
      .list((c) => c.citizenId === ctx.citizenId)
      .reverse()
      .map((c) => publicCase(ctx.env, c));
  }),
  route('GET', '/api/legal/cases/:id/messages', (ctx, p) =>
    caseMessages(ctx.env, ownCase(ctx.env, ctx.citizenId, p.id as string).id),
  ),
  route('POST', '/api/legal/cases/:id/messages', async (ctx, p) =>
    postMessage(ctx.env, ctx.citizenId, p.id as string, await ctx.body()),
  ),
  route('POST', '/api/legal/cases/upload', async (ctx) => {
    // The reading limit applies to the whole request, the check below to the picture alone. A
    // picture over its limit gives 413 before it is kept, and bytes that are not accepted as a
    // picture give 415.
    const form = await readMultipart(ctx.req, UPLOAD_LIMIT);
    const file = form.files.find(([name]) => name === 'file')?.[1];
    if (!file) throw badRequest('file is required');
    if (file.bytes.length > MAX_IMAGE_BYTES) throw new HttpError(413, 'File too large');
    const path = keepImage(ctx.env, ctx.citizenId, file.bytes);
    if (!path) throw new HttpError(415, 'Only pictures can be uploaded');
    return { url: path };
  }),
  route('POST', '/api/legal/cases/:id/cancel', async (ctx, p) => {
    const body = await ctx.body();
    const reason = textField(body.reason, 'reason', 200);
    const doc = ownCase(ctx.env, ctx.citizenId, p.id as string);
    // Cancelling twice succeeds both times, which makes a repeated request harmless, and the first
    // reason is kept.
    if (doc.status === 'cancelled') return { success: true };
    // Once a lawyer has accepted, the citizen can no longer cancel; a closed case gets the same
    // 409.
    if (doc.status !== 'pending' && doc.status !== 'matched') {
      throw new HttpError(409, 'A lawyer has already taken this case');
    }
    touch(ctx.env, doc, { status: 'cancelled', cancel_reason: reason });
    return { success: true };
  }),
  route('POST', '/api/legal/cases/:id/rate', async (ctx, p) => {
    const body = await ctx.body();
    const { rating } = body;
    // Refuses 4.5, 0, 6 and the text "5", so the stored rating is a true whole number.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      throw badRequest('rating must be a whole number from 1 to 5');
    }
    const comment = textField(body.comment, 'comment', 500);
    const doc = ownCase(ctx.env, ctx.citizenId, p.id as string);
    // Rating leaves the status closed, so a later rating is accepted too and replaces the earlier
    // one and its comment.
    if (doc.status !== 'closed') throw new HttpError(409, 'Only a closed case can be rated');
    touch(ctx.env, doc, { rating, rating_comment: comment });
    return { success: true };
  }),
  route('POST', '/api/legal/triage', async (ctx) => {
    const body = await ctx.body();
    const question = textField(body.question, 'question', 5000, true) as string;
    return { answer: triageAnswer(question) };
  }),
];

// ---- Dev controls: the lawyer's and the server's side.

function devCase(env: Env, id: string): LegalCaseDoc {
  const doc = cases(env).get(id);
  if (!doc) throw notFound();
  return doc;
}

export function devLegalMatch(env: Env, id: string, body: Record<string, unknown>) {
  const doc = devCase(env, id);
  // Only a pending case can be matched, so a second match gets 409. The citizen's request flag is
  // not required.
  if (doc.status !== 'pending') throw new HttpError(409, `The case is ${doc.status}`);
  // A known lawyer id in the body wins. An absent or unknown one falls through to the first lawyer
  // who handles the case type, and then to the first in the list: "labor" goes to the second
  // lawyer, "cyber" to the first by default.
  const lawyer =
    LAWYERS.find((l) => l.id === body.lawyerId) ??
    LAWYERS.find((l) => l.specializations.includes(doc.case_type)) ??
    (LAWYERS[0] as LegalLawyer);
  return publicCase(
    env,
    touch(env, doc, { status: 'matched', matched_lawyer_id: lawyer.id, lawyer_name: lawyer.name, lawyer }),
  );
}

export function devLegalStatus(env: Env, id: string, status: 'accepted' | 'closed' | 'cancelled') {
  const doc = devCase(env, id);
  // Acceptance needs a matched lawyer; closing and cancelling are allowed here from whatever
  // status the case has.
  if (status === 'accepted' && doc.status !== 'matched') throw new HttpError(409, 'No lawyer is matched');
  const next = touch(env, doc, { status });
  // The announcement takes the lawyer's name from the case as read before the update, which is
  // enough because the update changes only the status and the time.
  if (status === 'accepted') {
    addMessage(env, doc.id, {
      sender_role: 'system',
      content: `${doc.lawyer_name ?? 'A lawyer'} joined the case.`,
    });
  }
  return publicCase(env, next);
}

export function devLegalMessage(env: Env, id: string, body: Record<string, unknown>) {
  const doc = devCase(env, id);
  if (!isObject(body)) throw badRequest('The body must be an object');
  const content = textField(body.content, 'content', MAX_MESSAGE, true) as string;
  // Any role other than "system", or none at all, is stored as the lawyer's.
  const role = body.sender_role === 'system' ? 'system' : 'lawyer';
  return { success: true, id: addMessage(env, doc.id, { sender_role: role, content }).id };
}

/**
 * Puts back the owner and the match flag that the citizen's view leaves out, so that the cases
 * waiting for a match can be told apart.
 */
export function devListLegal(env: Env) {
  return cases(env)
    .list(() => true)
    .map((c) => ({ ...publicCase(env, c), citizenId: c.citizenId, match_requested: c.match_requested }));
}

/** Dev control: the lawyer's side opens one of the case's documents. */
export function devLegalDocument(env: Env, id: string, documentId: string, ctx: Ctx): void {
  // The document is searched only within the given case. An unknown document and a file that is
  // gone both end in the same "not found".
  const d = devCase(env, id).documents.find((doc) => doc.id === documentId);
  const upload = d ? findUpload(env, documentPath(d)) : null;
  if (!upload) throw notFound();
  sendUpload(ctx.res, ctx.req.method ?? 'GET', upload);
}
