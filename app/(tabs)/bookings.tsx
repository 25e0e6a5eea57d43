import { BookingsScreen } from '../../src/marketplace/screens';

export default BookingsScreen;
