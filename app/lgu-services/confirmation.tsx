/*
 * Serves ServiceConfirmationScreen at /lgu-services/confirmation, a path that carries no id.
 */
import { ServiceConfirmationScreen } from '../../src/eservices/ServiceConfirmationScreen';

export default ServiceConfirmationScreen;
