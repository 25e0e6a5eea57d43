import { LguServicesHomeScreen } from '../../src/eservices';

export default LguServicesHomeScreen;
