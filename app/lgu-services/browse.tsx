import { BrowseServicesScreen } from '../../src/eservices';

export default BrowseServicesScreen;
