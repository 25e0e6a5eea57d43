/*
 * Serves BookingConfirmScreen at a fixed path, so "confirm" isn't taken for an id.
 */
import { BookingConfirmScreen } from '../../../src/marketplace/servicePath/BookingConfirmScreen';

export default BookingConfirmScreen;
