import { ServiceRequestFormScreen } from '../../../src/eservices';

export default ServiceRequestFormScreen;
