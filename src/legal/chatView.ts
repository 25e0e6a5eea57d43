// What the consultation chat shows of a case and its lawyer, worked out apart from the view.
import type { Load } from '../shared/screen/loadState';
import {
  areaLabel,
  type Consultation,
  type ConsultationMessage,
  type LawyerInfo,
  type Timestamp,
} from './consultation';

export const CASE_TYPE_LABELS: Readonly<Record<string, string>> = {
  family_law: 'Family Law',
  criminal_defense: 'Criminal Defense',
  labor: 'Labor',
  property: 'Property',
  civil: 'Civil',
  administrative: 'Administrative',
  other: 'General',
};

export function caseTypeLabel(value: string): string {
  return Object.prototype.hasOwnProperty.call(CASE_TYPE_LABELS, value)
    ? (CASE_TYPE_LABELS[value] as string)
    : value;
}

/** "3:05 PM": the hour without a leading zero. */
export function messageTime(timestamp: Timestamp): string {
  return timestamp.toDate().toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: true });
}

export function chatTitle(c: Consultation | null): string {
  return c?.lawyerName || 'Legal Consultation';
}

/** The header's badge: the area, and "Pro Bono" once a lawyer is named on a pro bono case. */
export function chatBadge(c: Consultation): string {
  const area = areaLabel(c.category);
  return c.lawyerName && c.type === 'pro_bono' ? `${area} · Pro Bono` : area;
}

/** A paid consultation's lawyer is not labelled pro bono. */
export function lawyerKind(c: Consultation): string {
  return c.type === 'paid' ? 'Paid Consultation' : 'Pro Bono Lawyer';
}

export function categoryLine(c: Consultation | null): string {
  const label = c?.aiCategory ? caseTypeLabel(c.aiCategory) : '—';
  return c?.urgency ? `${label}  ·  Urgency: ${c.urgency}` : label;
}

export function shownLocation(c: Consultation | null): string | null {
  return c?.location && c.location !== 'unknown' ? c.location : null;
}

const orDash = (value: unknown): string =>
  value === undefined || value === null || value === '' ? '—' : String(value);

export interface LawyerLines {
  name: string;
  specialization: string;
  chapter: string;
  winRate: string;
  rating: string;
  city: string;
  languages: string;
}

export function lawyerLines(info: LawyerInfo): LawyerLines {
  const specs = Array.isArray(info.specializations) ? info.specializations : [];
  const languages = Array.isArray(info.languages) ? info.languages : [];
  let chapter = orDash(info.ibp_chapter);
  if (info.ibp_membership) chapter += `  (${info.ibp_membership})`;
  return {
    name: orDash(info.name),
    specialization: specs.length ? specs.map((s) => caseTypeLabel(String(s))).join(', ') : '—',
    chapter,
    winRate: info.win_rate === undefined || info.win_rate === null ? '—' : `${info.win_rate}%`,
    rating: orDash(info.ibp_rating),
    city: orDash(info.city),
    languages: languages.length ? languages.join(', ') : '—',
  };
}

/**
 * The messages as the list draws them: a case poll that failed (first or later) marks the shown messages
 * with "Couldn't refresh" too, since the header and sheets then show old or no case details.
 */
export function messagesLoad(
  messages: Load<ConsultationMessage[]>,
  consultation: Load<Consultation>,
): Load<ConsultationMessage[]> {
  const caseTrouble = consultation.refreshFailed || consultation.phase === 'failed';
  if (messages.data === null || !caseTrouble || messages.refreshFailed) return messages;
  return { ...messages, refreshFailed: true };
}
