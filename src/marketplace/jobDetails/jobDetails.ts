// What the job details screen shows for each status of a job booking.
import { Colors } from '../../shared/theme';
import type { JobBooking } from '../bookingService';
import * as marketplacePalette from '../palette';

export const STATUS_COLORS: Record<string, string> = {
  PENDING: Colors.warning,
  ACCEPTED: Colors.success,
  IN_PROGRESS: Colors.info,
  COMPLETED: Colors.info,
  CANCELLED: Colors.error,
};

export function getStatusColor(status: unknown): string {
  return (typeof status === 'string' && STATUS_COLORS[status]) || marketplacePalette.gray99;
}

export type JobFooter = 'cancel-and-complete' | 'complete' | 'rate' | 'rated' | 'none';

export interface JobView {
  contactEnabled: boolean;
  locationShown: boolean;
  footer: JobFooter;
}

export function jobViewOf(booking: Pick<JobBooking, 'status' | 'isRated'>): JobView {
  switch (booking.status) {
    case 'PENDING':
      return { contactEnabled: false, locationShown: true, footer: 'cancel-and-complete' };
    case 'ACCEPTED':
      return { contactEnabled: true, locationShown: true, footer: 'cancel-and-complete' };
    case 'IN_PROGRESS':
      return { contactEnabled: true, locationShown: true, footer: 'complete' };
    case 'COMPLETED':
      return { contactEnabled: false, locationShown: false, footer: booking.isRated ? 'rated' : 'rate' };
    default:
      return { contactEnabled: false, locationShown: false, footer: 'none' };
  }
}

export const NO_PIN = '----';

/** The PIN for the completion-key dialog: the server's, or "----". */
export function pinOf(booking: Pick<JobBooking, 'completionPin'> | null): string {
  return booking?.completionPin || NO_PIN;
}

/**
 * The Security Code box never shows the digits, where a partner could read them off the screen: four
 * dots stand in for them. The digits show only in the completion-key dialog the citizen opens on purpose.
 */
export function maskedPin(booking: Pick<JobBooking, 'completionPin'> | null): string {
  return booking?.completionPin ? '••••' : NO_PIN;
}

export function partnerNameOf(booking: Pick<JobBooking, 'partnerName'>): string {
  return booking.partnerName || 'Waiting for Partner...';
}

export function requestedText(createdAt: string | null | undefined): string {
  if (!createdAt) return 'Just now';
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? 'Just now' : date.toLocaleString();
}
