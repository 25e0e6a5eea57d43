// The marketplace's public surface for other features. What it adds to the frame registers in
// register.ts, and its screens load with their routes (screens.ts).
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
