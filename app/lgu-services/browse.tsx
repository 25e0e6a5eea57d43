/*
 * Serves BrowseServicesScreen at /lgu-services/browse, inside that folder's layout.
 */
import { BrowseServicesScreen } from '../../src/eservices/BrowseServicesScreen';

export default BrowseServicesScreen;
