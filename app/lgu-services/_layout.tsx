import { LguServicesLayout } from '../../src/eservices';

export default LguServicesLayout;
