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

/** What a screen reader says of each step's state. */
export const STEP_STATE_TEXT: Record<StepState, string> = {
  past: 'Done',
  current: 'Current step',
  future: 'To come',
};

const STEPS = [
  { status: 'pending', label: 'Submitted', note: 'Awaiting staff review' },
  { status: 'under_review', label: 'Under review', note: 'Staff is processing your request' },
  { status: 'approved', label: 'Approved', note: 'Ready for issuance' },
  { status: 'issued', label: 'Issued', note: 'Your document is ready' },
] as const;

/**
 * Where a request stands: the step it is on, and that step's note. A request that asks something of the
 * citizen is still under review; its notice below the timeline says what is asked. A status with no step
 * of its own ("rejected", one the app does not know) stands on no step, with Submitted behind it.
 */
function standing(status: string): { step: number | null; note?: string } {
  if (status === 'docs_requested') return { step: 1, note: 'Additional documents required' };
  if (status === 'appointment_scheduled') return { step: 1, note: 'Appointment scheduled' };
  const step = STEPS.findIndex((s) => s.status === status);
  return step < 0 ? { step: null } : { step, note: STEPS[step]!.note };
}

function stepDate(status: string, request: LguServiceRequest): Timestamp | null {
  if (status === 'pending') return request.submittedAt;
  if (status === 'approved' || status === 'issued') return request.processedAt;
  return null;
}

/** Done above the step the request stands on, to come below it; Submitted is never to come. */
export function stepStates(status: string): StepState[] {
  const { step } = standing(status);
  return STEPS.map((_, i) => {
    if (step === null) return i === 0 ? 'past' : 'future';
    return i < step ? 'past' : i === step ? 'current' : 'future';
  });
}

/** The four steps, each dated once done or current; the note only on the current one. */
export function buildTimeline(request: LguServiceRequest): TimelineStep[] {
  const states = stepStates(request.status);
  const { note } = standing(request.status);
  return STEPS.map(({ status, label }, i) => {
    const state = states[i];
    const step: TimelineStep = {
      status,
      label,
      timestamp: state === 'future' ? null : stepDate(status, request),
    };
    if (state === 'current' && note) step.note = note;
    return step;
  });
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
