// How a request's status reads on My Requests and the detail: its section, its timeline, its dates.
import type { LguServiceRequest, LguServiceRequestStatus, Timestamp } from './lguServiceRequests';

export const ACTIVE_STATUSES = [
  'pending',
  'under_review',
  'appointment_scheduled',
  'docs_requested',
  'approved',
] as const;
export const COMPLETED_STATUSES = ['issued', 'rejected'] as const;

/** The order in which a request moves on; "rejected" has no place in it. */
export const STATUS_ORDER = [
  'pending',
  'under_review',
  'docs_requested',
  'appointment_scheduled',
  'approved',
  'issued',
] as const;

export const isActiveStatus = (status: string): boolean =>
  (ACTIVE_STATUSES as readonly string[]).includes(status);
export const isCompletedStatus = (status: string): boolean =>
  (COMPLETED_STATUSES as readonly string[]).includes(status);

export interface TimelineStep {
  status: LguServiceRequestStatus;
  label: string;
  timestamp: Timestamp | null;
  note?: string;
}

export type StepState = 'past' | 'current' | 'future';

const STEPS = [
  { status: 'pending', label: 'Submitted', note: 'Awaiting staff review' },
  { status: 'under_review', label: 'Under review', note: 'Staff is processing your request' },
  { status: 'approved', label: 'Approved', note: 'Ready for issuance' },
  { status: 'issued', label: 'Issued', note: 'Your document is ready' },
] as const;

function orderOf(status: string): number {
  return (STATUS_ORDER as readonly string[]).indexOf(status);
}

function stepDate(status: string, request: LguServiceRequest): Timestamp | null {
  if (status === 'pending') return request.submittedAt;
  if (status === 'approved' || status === 'issued') return request.processedAt;
  return null;
}

/** The four steps, each dated once reached or current; the note only on the current one. */
export function buildTimeline(request: LguServiceRequest): TimelineStep[] {
  const at = orderOf(request.status);
  return STEPS.map(({ status, label, note }) => {
    const reached = at >= 0 && orderOf(status) < at;
    const current = status === request.status;
    const step: TimelineStep = {
      status,
      label,
      timestamp: reached || current ? stepDate(status, request) : null,
    };
    if (current) step.note = note;
    return step;
  });
}

/** Past above the current step, future below it; all future when no step has the request's status. */
export function stepStates(steps: readonly TimelineStep[], status: string): StepState[] {
  const current = steps.findIndex((s) => s.status === status);
  return steps.map((_, i) => (current < 0 || i > current ? 'future' : i === current ? 'current' : 'past'));
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/** "Just now", "3 hours ago", "1 day ago", or the short date after a week. */
export function formatRelativeTime(timestamp: Timestamp | null, nowMs: number = Date.now()): string {
  if (!timestamp) return '';
  const elapsed = nowMs - timestamp.seconds * 1000;
  const hours = Math.floor(elapsed / HOUR_MS);
  const days = Math.floor(elapsed / DAY_MS);
  if (hours < 1) return 'Just now';
  if (hours < 24) return `${hours} ${hours === 1 ? 'hour' : 'hours'} ago`;
  if (days < 7) return `${days} ${days === 1 ? 'day' : 'days'} ago`;
  return new Date(timestamp.seconds * 1000).toLocaleDateString('en-PH', {
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** The long date and time, as the "en-PH" formatter writes it. */
export function formatDatePH(timestamp: Timestamp | null): string {
  if (!timestamp) return '';
  return new Date(timestamp.seconds * 1000).toLocaleString('en-PH', {
    month: 'long',
    day: 'numeric',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
}

/** "employer_school" → "Employer School"; "referenceNumber" → "ReferenceNumber". */
export function detailLabel(key: string): string {
  return key
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word ? word[0]!.toUpperCase() + word.slice(1) : word))
    .join(' ');
}

function detailValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(detailValue).join(', ');
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The filed details, without the identity entries, in the order of the keys. */
export function detailRows(formData: Readonly<Record<string, unknown>>): { label: string; value: string }[] {
  return Object.keys(formData)
    .filter((key) => !key.startsWith('kyc_'))
    .map((key) => ({ label: detailLabel(key), value: detailValue(formData[key]) }));
}

/** "Free" for 0, "PHP 50.00" otherwise; null when the fee varies. */
export function feeRowText(feeAmount: number | null): string | null {
  if (feeAmount === null) return null;
  return feeAmount === 0 ? 'Free' : `PHP ${feeAmount.toFixed(2)}`;
}
