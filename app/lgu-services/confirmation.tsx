import { ServiceConfirmationScreen } from '../../src/eservices';

export default ServiceConfirmationScreen;
