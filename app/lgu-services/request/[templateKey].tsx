/*
 * Serves ServiceRequestFormScreen, with the path's templateKey as its route parameter.
 */
import { ServiceRequestFormScreen } from '../../../src/eservices/ServiceRequestFormScreen';

export default ServiceRequestFormScreen;
