/*
 * Serves ServiceCompleteScreen at a fixed path, so "complete" isn't taken for an id.
 */
import { ServiceCompleteScreen } from '../../../src/marketplace/servicePath/ServiceCompleteScreen';

export default ServiceCompleteScreen;
