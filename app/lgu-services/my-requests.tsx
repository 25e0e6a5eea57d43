import { MyRequestsScreen } from '../../src/eservices';

export default MyRequestsScreen;
