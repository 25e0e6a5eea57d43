/*
 * Serves the marketplace's BookingsScreen at /bookings, inside the tabs layout.
 */
import { BookingsScreen } from '../../src/marketplace/bookings/BookingsScreen';

export default BookingsScreen;
