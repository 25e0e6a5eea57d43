// The accent of every e-services screen, and the status badges drawn with it.
import { theme } from '../shared/theme';

export const KOVIA_TEAL = '#00C6AE';
export const KOVIA_TEAL_LIGHT = 'rgba(0,198,174,0.12)';
/** Text drawn on the pale tint, and teal text on white (the accent itself is too light to read there). */
export const KOVIA_TEAL_DARK = '#005049';
/** Secondary text: the theme's grey is too light to read on the page background. */
export const MUTED_TEXT = '#4B5563';
/** Text and glyphs on a filled teal button: white on this teal cannot be read. */
export const KOVIA_ON_TEAL = '#00201D';

export const SERVICE_STATUS_CONFIG = {
  pending: { label: 'PENDING', bg: '#FAEEDA', text: '#633806' },
  under_review: { label: 'UNDER REVIEW', bg: '#E6F1FB', text: '#042C53' },
  appointment_scheduled: { label: 'APPT. SCHEDULED', bg: '#E6F1FB', text: '#042C53' },
  docs_requested: { label: 'DOCS REQUESTED', bg: '#EDE9FE', text: '#3B0764' },
  approved: { label: 'APPROVED', bg: '#EAF3DE', text: '#27500A' },
  rejected: { label: 'REJECTED', bg: '#FCEBEB', text: '#501313' },
  issued: { label: 'ISSUED', bg: KOVIA_TEAL_LIGHT, text: KOVIA_TEAL_DARK },
} as const;

export type KnownServiceStatus = keyof typeof SERVICE_STATUS_CONFIG;

export interface StatusBadge {
  label: string;
  bg: string;
  text: string;
}

function isKnownStatus(status: string): status is KnownServiceStatus {
  return Object.hasOwn(SERVICE_STATUS_CONFIG, status);
}

/** The badge of a status; a status the app does not know shows itself in upper case on grey. */
export function statusBadge(status: string): StatusBadge {
  if (isKnownStatus(status)) return SERVICE_STATUS_CONFIG[status];
  return { label: status.toUpperCase(), bg: theme.colors.border, text: theme.colors.textSecondary };
}
