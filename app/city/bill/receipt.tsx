/*
 * Serves ReceiptScreen at a fixed path, so "receipt" isn't taken for an id.
 */
import { ReceiptScreen } from '../../../src/cityhall/bills/ReceiptScreen';

export default ReceiptScreen;
