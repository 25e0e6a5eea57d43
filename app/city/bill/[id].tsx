/*
 * Serves BillDetailScreen at /city/bill/<id>, for paths no fixed sibling claims.
 */
import { BillDetailScreen } from '../../../src/cityhall/bills/BillDetailScreen';

export default BillDetailScreen;
