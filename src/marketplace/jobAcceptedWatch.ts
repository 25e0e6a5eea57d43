// While a citizen is signed in: "a partner accepted your job", with a way to the job's details.
import { platform } from '../platform';
import { isValidDocId } from '../platform/backend/types';
import { router } from '../platform/router';
import { bookingIdOf, type JobBookingRow, subscribeToBookingUpdates } from './bookingService';

export const JOB_ACCEPTED_TITLE = 'Job Accepted! 🎉';

function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

export function jobAcceptedMessage(row: JobBookingRow): string {
  const partner = text(row.partner_name) ?? 'A partner';
  const service = text(row.service_type) ?? 'service';
  return `${partner} has accepted your request for ${service}.`;
}

/** Watches the citizen's bookings until stopped; an alert left on screen after the stop opens nothing. */
export function watchJobAcceptance(_citizenId: string): () => void {
  let stopped = false;

  function showAccepted(row: JobBookingRow): void {
    const id = bookingIdOf(row);
    platform.alerts.alert(JOB_ACCEPTED_TITLE, jobAcceptedMessage(row), [
      {
        text: 'View Details',
        onPress: () => {
          if (stopped) return;
          // a server id goes into the route only as one document id, filled in as one segment
          if (!isValidDocId(id)) {
            console.warn('[tabs] accepted booking has no usable id');
            return;
          }
          router.push({ pathname: '/booking/[id]', params: { id } });
        },
      },
      { text: 'OK' },
    ]);
  }

  const stopWatch = subscribeToBookingUpdates(showAccepted);
  return () => {
    stopped = true;
    stopWatch();
  };
}
