import { ProviderProfileScreen } from '../../../src/marketplace/screens';

export default ProviderProfileScreen;
