/*
 * Serves MyRequestsScreen at /lgu-services/my-requests; one request opens under request-detail.
 */
import { MyRequestsScreen } from '../../src/eservices/MyRequestsScreen';

export default MyRequestsScreen;
