/*
 * Serves LguServicesHomeScreen inside the tabs; its follow-up routes live in app/lgu-services.
 */
import { LguServicesHomeScreen } from '../../src/eservices/LguServicesHomeScreen';

export default LguServicesHomeScreen;
