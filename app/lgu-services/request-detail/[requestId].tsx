/*
 * Serves RequestDetailScreen for the requestId in the path.
 */
import { RequestDetailScreen } from '../../../src/eservices/RequestDetailScreen';

export default RequestDetailScreen;
