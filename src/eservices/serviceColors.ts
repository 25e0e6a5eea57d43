// The accent of every e-services screen, and the status badges drawn with it.
import { palette, readableText, theme } from '../shared/theme';
import * as eservicesPalette from './palette';

export const KOVIA_TEAL = palette.koviaTeal;
export const KOVIA_TEAL_LIGHT = 'rgba(0,198,174,0.12)';
/** Text drawn on the pale tint, and teal text on white (the accent itself is too light to read there). */
export const KOVIA_TEAL_DARK = eservicesPalette.koviaTealDark;
/** Secondary text: the theme's grey is too light to read on the page background. */
export const MUTED_TEXT = readableText.secondary;
/** Text and glyphs on a filled teal button: white on this teal cannot be read. */
export const KOVIA_ON_TEAL = palette.koviaTealInk;

export const SERVICE_STATUS_CONFIG = {
  pending: { label: 'PENDING', bg: eservicesPalette.pendingTint, text: eservicesPalette.pendingText },
  under_review: { label: 'UNDER REVIEW', bg: eservicesPalette.reviewTint, text: eservicesPalette.reviewText },
  appointment_scheduled: {
    label: 'APPT. SCHEDULED',
    bg: eservicesPalette.reviewTint,
    text: eservicesPalette.reviewText,
  },
  docs_requested: {
    label: 'DOCS REQUESTED',
    bg: eservicesPalette.violet100,
    text: eservicesPalette.docsText,
  },
  approved: { label: 'APPROVED', bg: eservicesPalette.approvedTint, text: eservicesPalette.approvedText },
  rejected: { label: 'REJECTED', bg: eservicesPalette.rejectedTint, text: eservicesPalette.rejectedText },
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
