// Reading voice-SOS report documents for the two tracking screens: rows, status badges, agency names, times.
import { BackendTimestamp, type DocData } from '../../platform/backend/types';
import { palette, theme } from '../../shared/theme';
import * as emergencyPalette from '../palette';

/**
 * One list entry with its gaps already filled: toSOSReportRow puts a fallback in each string
 * field, so only createdAt and agencyId can still be null and need a check when shown.
 */
export interface SOSReportRow {
  id: string;
  reportId: string;
  routingStatus: string;
  createdAt: Date | null;
  agencyId: string | null;
  incidentType: string;
}

/**
 * Only statuses listed here get mixed-case wording. Without the on_scene entry the upper-case
 * fallback would show "ON_SCENE", underscore included.
 */
const LABELS: Record<string, string> = {
  dispatched: 'Dispatched',
  responding: 'Responding',
  on_scene: 'On Scene',
  resolved: 'Resolved',
};

const RED = palette.sosRed;
/**
 * "dispatched" is left out because its colour depends on the screen, which statusColor settles
 * before it looks here.
 */
const COLORS: Record<string, string> = {
  responding: theme.colors.info,
  on_scene: emergencyPalette.orange500,
  resolved: emergencyPalette.emerald500,
};

/** The badge text of a status; the tracker shows "DISPATCHED" when the document has none. */
export function statusLabel(status: unknown): string {
  if (typeof status !== 'string' || status === '') return 'DISPATCHED';
  // hasOwn keeps a stored status such as "constructor" from matching a member inherited from
  // Object.prototype. An unlisted "pending" becomes "PENDING".
  return Object.hasOwn(LABELS, status) ? (LABELS[status] as string) : status.toUpperCase();
}

/** The badge colour; the list shows "dispatched" in violet, the tracker in red. */
export function statusColor(status: unknown, screen: 'list' | 'tracker'): string {
  if (typeof status !== 'string') return RED;
  if (status === 'dispatched') return screen === 'list' ? emergencyPalette.violet500 : RED;
  return Object.hasOwn(COLORS, status) ? (COLORS[status] as string) : RED;
}

const UNIT_COLORS: Record<string, string> = {
  Police: theme.colors.info,
  Medical: emergencyPalette.emerald500,
  Fire: emergencyPalette.orange500,
  Rescue: emergencyPalette.violet500,
};

export function unitColor(unit: string): string {
  return Object.hasOwn(UNIT_COLORS, unit) ? (UNIT_COLORS[unit] as string) : emergencyPalette.slate500;
}

/** A stored time as a date: a timestamp converted, any other value read as a date; null when unreadable. */
export function dateOf(value: unknown): Date | null {
  if (value instanceof BackendTimestamp) return value.toDate();
  if (value === null || value === undefined) return null;
  // Accepts timestamp-like objects that are not BackendTimestamp instances; their result is
  // checked, since toDate may return anything.
  if (typeof value === 'object' && typeof (value as { toDate?: unknown }).toDate === 'function') {
    const d = (value as { toDate(): unknown }).toDate();
    return d instanceof Date && !Number.isNaN(d.getTime()) ? d : null;
  }
  // Booleans and plain objects stop here, because new Date(true) would give a valid date one
  // millisecond after the epoch. Numbers are read as epoch milliseconds.
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null;
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? null : d;
}

/**
 * Folds missing, wrongly typed and empty values into null, so callers can chain fallbacks with ??,
 * which would let an empty string through.
 */
const text = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
/**
 * Gives an empty object for anything that is not a plain record, so reading a nested field yields
 * undefined instead of throwing.
 */
const record = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export function toSOSReportRow(id: string, data: DocData): SOSReportRow {
  // An empty array gives undefined here, which record turns into {}. The agency of this first
  // result is used only when the document has no agencyId of its own.
  const firstResult = Array.isArray(data.dispatchResults) ? record(data.dispatchResults[0]) : {};
  return {
    id,
    reportId: text(data.reportId) ?? id.slice(0, 8),
    routingStatus: text(data.routingStatus) ?? 'pending',
    createdAt: dateOf(data.createdAt),
    agencyId: text(data.agencyId) ?? text(firstResult.agencyId),
    incidentType: text(record(data.commandAnalysis).incidentType) ?? 'Emergency SOS',
  };
}

/** "agency_pnp_station_1" reads "PNP STATION 1". */
export function agencyName(agencyId: string): string {
  return agencyId.replace('agency_', '').replace(/_/g, ' ').toUpperCase();
}

export function listTime(date: Date | null): string {
  if (!date) return 'Just now';
  return date.toLocaleString('en-PH', { month: 'short', day: 'numeric', hour: '2-digit', minute: '2-digit' });
}

/** What the tracker shows of one report document. */
export interface TrackedIncident {
  caseNumber: string;
  /**
   * Kept raw because statusLabel and statusColor do their own type checks and choose the fallback.
   */
  status: unknown;
  units: string[];
  summary: string | null;
  transcript: string | null;
  place: string | null;
  reported: string;
}

export function trackedIncident(
  id: string,
  routeCaseNumber: string | undefined,
  data: DocData,
): TrackedIncident {
  const ai = record(data.aiClassification);
  const units = Array.isArray(ai.dispatchUnits)
    ? ai.dispatchUnits.filter((u): u is string => typeof u === 'string' && u !== '')
    : [];
  const location = record(data.location);
  // Dropping nulls before joining avoids a stray comma: with only a barangay the result is that
  // name alone, and with neither it is '', which becomes null below.
  const place = [text(location.address), text(location.barangay)].filter(Boolean).join(', ');
  const created = data.createdAt;
  const hasSeconds =
    created instanceof BackendTimestamp ||
    (typeof created === 'object' &&
      created !== null &&
      typeof (created as { seconds?: unknown }).seconds === 'number');
  // A string or number in createdAt shows "Just now" here, although toSOSReportRow would parse it
  // as a date.
  const date = hasSeconds ? dateOf(created) : null;
  return {
    caseNumber: text(data.caseNumber) ?? text(routeCaseNumber) ?? id,
    status: data.status,
    units,
    summary: text(ai.summary),
    transcript: text(data.voiceTranscript),
    place: place || null,
    reported: date ? date.toLocaleString() : 'Just now',
  };
}

/**
 * Relative luminance from 0 (black) to 1 (white). Needs "#RRGGBB": the shifts cut the number into
 * three bytes, so "#3B82F6" gives 59, 130 and 246, while a three-digit colour would be split
 * wrongly.
 */
function luminance(hex: string): number {
  const n = parseInt(hex.slice(1), 16);
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((n >> 16) & 255) + 0.7152 * channel((n >> 8) & 255) + 0.0722 * channel(n & 255);
}

/** White or black, whichever reads better on the badge colour (the design's colours are light and dark). */
export function textOn(hex: string): '#FFFFFF' | '#000000' {
  const l = luminance(hex);
  // Compares the contrast ratios of white and black text; a tie goes to white. Pure red has l =
  // 0.2126, so white scores 1.05 / 0.2626 = 4.0 and black 0.2626 / 0.05 = 5.25, and black wins.
  // The switch lies near l = 0.18.
  return 1.05 / (l + 0.05) >= (l + 0.05) / 0.05 ? theme.colors.white : theme.colors.primary;
}
