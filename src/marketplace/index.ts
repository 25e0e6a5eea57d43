// The marketplace's public surface. Importing it starts the job-acceptance watch with the tab bar; its
// code loads once a citizen is signed in.
import { lazyWatch, registerTabWatch, type TabWatch } from '../shared/registry/tabBar';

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

registerTabWatch(lazyWatch<TabWatch>(() => import('./jobAcceptedWatch').then((m) => m.watchJobAcceptance)));
