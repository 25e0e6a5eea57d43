import { ServiceRequestScreen } from '../../src/marketplace/screens';

export default ServiceRequestScreen;
