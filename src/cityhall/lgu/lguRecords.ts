// What the LGU's backend publishes for the citizen: hazard alerts and welfare delivery codes.
import type { DocData } from '../../platform/backend/types';
import { dateOf } from '../bills/bill';

export interface EvacuationCenter {
  name: string;
  address: string;
}

/**
 * The number is kept as written, such as '(02) 8-911-1406'. telAddress turns it into something to
 * dial.
 */
export interface Hotline {
  label: string;
  number: string;
}

export interface DostAlert {
  id: string;
  alertType: string;
  title: string;
  body: string;
  /**
   * Kept as the backend gave it; dateOf interprets it when it is formatted.
   */
  publishedAt?: unknown;
  evacuationCenters: EvacuationCenter[];
  hotlines: Hotline[];
}

export interface WelfareProgram {
  id: string;
  programName: string;
  period: string;
  /**
   * Text, so that a code stored as '0421' keeps its leading zero.
   */
  deliveryCode: string;
  expiresAt?: unknown;
  deliveredAt?: unknown;
  status: string;
}

/**
 * A wrong type never throws: 1 becomes '1', while null, a boolean or an object becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * A value that is not an array gives an empty list, and null or plain entries are dropped, so the
 * parsers can read fields from what remains.
 */
const records = (v: unknown): Record<string, unknown>[] =>
  Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => typeof x === 'object' && x !== null) : [];

export function parseDostAlert(id: string, data: DocData): DostAlert {
  return {
    id,
    alertType: text(data.alertType),
    title: text(data.title),
    body: text(data.body),
    publishedAt: data.publishedAt,
    evacuationCenters: records(data.evacuationCenters).map((c) => ({
      name: text(c.name),
      address: text(c.address),
    })),
    hotlines: records(data.hotlines).map((h) => ({ label: text(h.label), number: text(h.number) })),
  };
}

/**
 * Absent texts become '' and dates pass through unchanged. Nothing is rejected, so a programme
 * with missing fields still loads.
 */
export function parseWelfareProgram(id: string, data: DocData): WelfareProgram {
  return {
    id,
    programName: text(data.programName),
    period: text(data.period),
    deliveryCode: text(data.deliveryCode),
    expiresAt: data.expiresAt,
    deliveredAt: data.deliveredAt,
    status: text(data.status),
  };
}

/** A dialler address keeping only what a phone number holds: digits and "+", "*", "#"; null when none is left. */
export function telAddress(number: string): string | null {
  // Keeps the listed characters wherever they stand: '+63 917 123 4567' becomes '+639171234567'.
  const kept = number.replace(/[^0-9+*#]/g, '');
  return kept === '' ? null : `tel:${kept}`;
}

/**
 * Without "as const" the values would widen to string and no longer fit the options of
 * toLocaleString.
 */
const TIME = { hour: '2-digit', minute: '2-digit' } as const;

/** "Jan 5, 2026, 03:30 PM" (en-PH), or "—". */
export function formatAlertDate(value: unknown): string {
  const d = dateOf(value);
  // No time zone is given, so the time is shown in the device's own zone.
  return d ? d.toLocaleString('en-PH', { month: 'short', day: 'numeric', year: 'numeric', ...TIME }) : '—';
}

/** "January 5, 2026, 03:30 PM" (en-PH), or "—". */
export function formatDeliveryTime(value: unknown): string {
  const d = dateOf(value);
  // DeliveryCode tests for this exact '—' to hide its delivered line.
  return d ? d.toLocaleString('en-PH', { month: 'long', day: 'numeric', year: 'numeric', ...TIME }) : '—';
}
