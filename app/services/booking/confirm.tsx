import { BookingConfirmScreen } from '../../../src/marketplace/screens';

export default BookingConfirmScreen;
