/*
 * Serves LiveBookingScreen for a booking id, beside the fixed complete and confirm.
 */
import { LiveBookingScreen } from '../../../src/marketplace/servicePath/LiveBookingScreen';

export default LiveBookingScreen;
