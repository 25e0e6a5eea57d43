import { ServiceCompleteScreen } from '../../../src/marketplace/screens';

export default ServiceCompleteScreen;
