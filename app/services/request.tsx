/*
 * Serves ServiceRequestScreen, from the RequestScreen module, ahead of the sibling [category].
 */
import { ServiceRequestScreen } from '../../src/marketplace/servicePath/RequestScreen';

export default ServiceRequestScreen;
