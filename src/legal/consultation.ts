// The legal-cases API's snake_case rows and the app's records made from them, in this one place.
import { legalApiBase } from './legalApi';

/**
 * Every field may be missing, so readers need a fallback for each. A win_rate is shown with "%"
 * put straight after it, so 85 reads "85%".
 */
export interface LawyerInfo {
  name?: string;
  specializations?: string[];
  ibp_chapter?: string;
  ibp_membership?: string;
  win_rate?: number | null;
  ibp_rating?: number | string | null;
  city?: string;
  languages?: string[];
}

export interface LegalCaseDocument {
  id?: string;
  file_path?: string;
  filename?: string;
  mime_type?: string;
}

/**
 * Only the id is certain. Any other field may be absent or null, and mapCaseToConsultation settles
 * which of those become null, an empty string, a default or a key left out.
 */
export interface LegalCase {
  id: string;
  session_id?: string | null;
  matched_lawyer_id?: string | null;
  lawyer_name?: string | null;
  lawyer?: LawyerInfo | null;
  documents?: LegalCaseDocument[] | null;
  narrative?: string | null;
  urgency?: string | null;
  location?: string | null;
  case_type?: string | null;
  consultation_type?: string | null;
  status?: string | null;
  rating?: number | null;
  rating_comment?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
}

export interface LegalCaseMessage {
  id: string;
  sender_role?: string | null;
  content?: string | null;
  content_type?: string | null;
  document_url?: string | null;
  document_name?: string | null;
  created_at?: string | null;
  read_at?: string | null;
}

export type ConsultationStatus = 'pending' | 'matched' | 'active' | 'completed' | 'cancelled';
export type ConsultationType = 'pro_bono' | 'paid';

/**
 * Whole seconds for comparing, and toDate for the full time including milliseconds.
 */
export interface Timestamp {
  seconds: number;
  toDate(): Date;
}

export interface CaseDocument {
  id: string;
  url: string;
  filename: string;
  mimeType: string;
}

export interface Consultation {
  id: string;
  citizenId: string;
  lawyerId?: string | null;
  lawyerName: string | null;
  lawyerInfo: LawyerInfo | null;
  caseDocuments: CaseDocument[];
  narrative: string;
  urgency: string | null;
  location: string | null;
  type: ConsultationType;
  category: string;
  status: ConsultationStatus;
  citizenDescription: string;
  /**
   * The row's case_type unchanged, unlike category, which is narrowed through CATEGORY_MAP. The
   * key is left out altogether when the row has no type.
   */
  aiCategory?: string;
  aiCategorySummary?: string;
  displayedRate: number | null;
  lawyerRate: number | null;
  rating?: number;
  ratingComment?: string;
  proBonoMinutes: number;
  matchAttempts: number;
  /**
   * The mapper leaves this list empty; a case's files are found in caseDocuments.
   */
  documentUrls: string[];
  createdAt: Timestamp;
  matchedAt: Timestamp | null;
  matchExpiresAt: null;
  activatedAt: Timestamp | null;
  completedAt: Timestamp | null;
  cancelledAt: Timestamp | null;
  cancelReason: null;
}

export interface ConsultationMessage {
  id: string;
  senderId: string;
  senderRole: string;
  content: string;
  contentType: string;
  documentUrl?: string;
  documentName?: string;
  timestamp: Timestamp;
  readAt: Timestamp | null;
}

/**
 * Raw status to app status. A status with no entry here falls back to 'pending' in the mapper, so
 * a new server status reads as pending until it is added.
 */
export const STATUS_MAP: Readonly<Record<string, ConsultationStatus>> = {
  pending: 'pending',
  matched: 'matched',
  accepted: 'active',
  closed: 'completed',
  cancelled: 'cancelled',
};

/**
 * Raw case type to category. The values serve as keys of AREA_LABELS, so a new value needs a label
 * there or it is shown as it stands. 'civil' shares 'other' and is therefore labelled "General".
 */
export const CATEGORY_MAP: Readonly<Record<string, string>> = {
  family_law: 'family',
  criminal_defense: 'criminal',
  labor: 'labor',
  property: 'property',
  civil: 'other',
  administrative: 'administrative',
  other: 'other',
};

/**
 * Keyed by category, not by raw case type: 'criminal' has a label here, 'criminal_defense' does
 * not.
 */
export const AREA_LABELS: Readonly<Record<string, string>> = {
  family: 'Family Law',
  labor: 'Labor Law',
  criminal: 'Criminal Law',
  property: 'Property Law',
  immigration: 'Immigration',
  commercial: 'Commercial Law',
  administrative: 'Administrative Law',
  environmental: 'Environmental Law',
  cyber: 'Cyber Law',
  other: 'General',
};

/** A key of one of the tables above; a row's value must not reach an object's prototype. */
function lookup<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  // The own-property check matters because a plain index would find inherited members:
  // 'constructor' would give back a function instead of undefined, and the callers' ?? fallbacks
  // would never run.
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * A category without a label is returned unchanged, so the result is empty only for an empty
 * category.
 */
export function areaLabel(category: string): string {
  return lookup(AREA_LABELS, category) ?? category;
}

/**
 * Seconds are rounded down while toDate keeps the milliseconds: 1500 gives seconds 1 and a Date at
 * 1500 ms. Each toDate call makes a new Date, so a caller that changes one does not affect the
 * next.
 */
function timestampAt(ms: number): Timestamp {
  return { seconds: Math.floor(ms / 1000), toDate: () => new Date(ms) };
}

/**
 * Null, empty and unparseable text all give null, since Date.parse answers NaN for text it cannot
 * read. Callers choose the fallback: createdAt takes the current time, readAt stays null.
 */
export function ts(text: string | null | undefined): Timestamp | null {
  if (!text) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? timestampAt(ms) : null;
}

export const tsNow = (): Timestamp => timestampAt(Date.now());

/**
 * An empty string counts as missing here, which ?? alone would let through.
 */
const present = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value !== '';

/** The file's absolute address: backslashes read as "/", a leading "/" dropped. */
export function documentUrl(filePath: unknown): string {
  const path = String(filePath ?? '')
    .replace(/\\/g, '/')
    .replace(/^\//, '');
  return `${legalApiBase()}/${path}`;
}

/**
 * Built from the raw type with underscores as spaces, so 'family_law' with urgency 'high' gives
 * "family law · urgency: high". A missing urgency reads 'medium' here, although the consultation's
 * own urgency field stays null.
 */
function summaryOf(row: LegalCase): string | undefined {
  if (!present(row.case_type)) return undefined;
  let text = `${row.case_type.replace(/_/g, ' ')} · urgency: ${row.urgency ?? 'medium'}`;
  if (present(row.lawyer_name)) text += ` · Abogado: ${row.lawyer_name}`;
  return text;
}

/**
 * The row has one update time, so matchedAt, activatedAt, completedAt and cancelledAt are all
 * taken from it, chosen by the raw status and not the mapped one. A closed case has matchedAt and
 * completedAt set to the same moment, and activatedAt null. If updated_at cannot be read, all four
 * are null.
 */
export function mapCaseToConsultation(row: LegalCase): Consultation {
  const raw = row.status ?? '';
  const updated = ts(row.updated_at);
  const consultation: Consultation = {
    id: String(row.id),
    citizenId: String(row.session_id ?? ''),
    lawyerId: row.matched_lawyer_id,
    lawyerName: row.lawyer_name ?? null,
    lawyerInfo: row.lawyer ?? null,
    caseDocuments: (Array.isArray(row.documents) ? row.documents : []).map((d) => ({
      id: String(d?.id ?? ''),
      url: documentUrl(d?.file_path),
      filename: String(d?.filename ?? ''),
      mimeType: String(d?.mime_type ?? ''),
    })),
    narrative: row.narrative ?? '',
    urgency: row.urgency ?? null,
    location: row.location ?? null,
    // the case keeps the kind it was filed as; older rows without one were all pro bono
    type: row.consultation_type === 'paid' ? 'paid' : 'pro_bono',
    category: lookup(CATEGORY_MAP, row.case_type ?? 'other') ?? 'other',
    status: lookup(STATUS_MAP, raw) ?? 'pending',
    citizenDescription: row.narrative ?? '',
    displayedRate: null,
    lawyerRate: null,
    proBonoMinutes: 0,
    matchAttempts: 1,
    documentUrls: [],
    createdAt: ts(row.created_at) ?? tsNow(),
    matchedAt: raw === 'pending' ? null : updated,
    matchExpiresAt: null,
    activatedAt: raw === 'accepted' ? updated : null,
    completedAt: raw === 'closed' ? updated : null,
    cancelledAt: raw === 'cancelled' ? updated : null,
    cancelReason: null,
  };
  // The optional keys are added only when there is a value, so that testing with "in" tells a
  // missing one apart. An empty case_type still sets aiCategory, but summaryOf gives no summary
  // for it.
  if (row.case_type !== undefined && row.case_type !== null) consultation.aiCategory = row.case_type;
  const summary = summaryOf(row);
  if (summary !== undefined) consultation.aiCategorySummary = summary;
  // Compared with undefined and null instead of by truthiness, so a rating of 0 would be kept.
  if (row.rating !== undefined && row.rating !== null) consultation.rating = row.rating;
  if (row.rating_comment !== undefined && row.rating_comment !== null) {
    consultation.ratingComment = row.rating_comment;
  }
  return consultation;
}

/**
 * A row names only the sender's role, so senderId and senderRole carry the same text and senderId
 * cannot tell two people of one role apart. A message without a readable time is stamped with the
 * moment of mapping, so mapping it again gives a later time.
 */
export function mapMessage(row: LegalCaseMessage): ConsultationMessage {
  const message: ConsultationMessage = {
    id: String(row.id),
    senderId: String(row.sender_role ?? ''),
    senderRole: String(row.sender_role ?? ''),
    content: String(row.content ?? ''),
    contentType: String(row.content_type ?? 'text'),
    timestamp: ts(row.created_at) ?? tsNow(),
    readAt: ts(row.read_at),
  };
  // Empty strings are dropped along with null, so a documentUrl that is present is never empty.
  if (present(row.document_url)) message.documentUrl = row.document_url;
  if (present(row.document_name)) message.documentName = row.document_name;
  return message;
}

/** Pictures and files load only from secure addresses or the legal server's own origin. */
export function isLoadableFileUrl(url: unknown): url is string {
  // Being a type guard, this lets callers use the value as a string once it answers true.
  if (typeof url !== 'string' || url === '') return false;
  try {
    // The URL constructor throws on relative paths and malformed text, and the catch turns that
    // into false, so an address must be absolute to pass.
    const parsed = new URL(url);
    if (parsed.protocol === 'https:') return true;
    // Plain http passes only if scheme, host and port all match the API base. With an https base
    // no http address can match, because the scheme is part of the origin.
    return parsed.protocol === 'http:' && parsed.origin === new URL(legalApiBase()).origin;
  } catch {
    return false;
  }
}
