/*
 * Serves BillsInboxScreen at /city/bills; a single bill opens under /city/bill.
 */
import { BillsInboxScreen } from '../../src/cityhall/bills/BillsInboxScreen';

export default BillsInboxScreen;
