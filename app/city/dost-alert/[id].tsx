/*
 * Serves DostAlertDetailScreen at /city/dost-alert/<id>, the id coming from the path.
 */
import { DostAlertDetailScreen } from '../../../src/cityhall/lgu/DostAlertDetailScreen';

export default DostAlertDetailScreen;
