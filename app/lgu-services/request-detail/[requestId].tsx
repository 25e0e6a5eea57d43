import { RequestDetailScreen } from '../../../src/eservices';

export default RequestDetailScreen;
