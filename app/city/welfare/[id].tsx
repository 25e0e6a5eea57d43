/*
 * Serves WelfareDeliveryCodeScreen at /city/welfare/<id>, the id coming from the path.
 */
import { WelfareDeliveryCodeScreen } from '../../../src/cityhall/lgu/WelfareDeliveryCodeScreen';

export default WelfareDeliveryCodeScreen;
