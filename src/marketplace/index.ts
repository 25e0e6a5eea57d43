// The marketplace's public surface for other features. What it adds to the frame registers in
// register.ts, and each route file imports its screen from the screen's own file.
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
export { createChat } from './chatService';
export { formatPartnerType } from './partnerType';
