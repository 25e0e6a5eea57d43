// The marketplace's public surface. Importing it starts the job-acceptance watch with the tab bar.
import { registerTabWatch } from '../shared/registry/tabBar';
import { watchJobAcceptance } from './jobAcceptedWatch';

export {
  bookingIdOf,
  BOOKINGS_PATH,
  type JobBooking,
  type JobBookingRow,
  type JobBookingStatus,
  type JobPaymentMethod,
  listRows,
  subscribeToBookingUpdates,
} from './bookingService';
export { JOB_ACCEPTED_TITLE } from './jobAcceptedWatch';

registerTabWatch(watchJobAcceptance);
