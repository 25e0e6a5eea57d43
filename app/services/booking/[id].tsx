import { LiveBookingScreen } from '../../../src/marketplace/screens';

export default LiveBookingScreen;
