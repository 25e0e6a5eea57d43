/*
 * Serves PayAtHallScreen at a fixed path, so "pay-at-hall" isn't taken for an id.
 */
import { PayAtHallScreen } from '../../../src/cityhall/bills/PayAtHallScreen';

export default PayAtHallScreen;
