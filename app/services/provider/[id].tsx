/*
 * Serves ProviderProfileScreen for one provider's id; the plural route opens ProvidersScreen.
 */
import { ProviderProfileScreen } from '../../../src/marketplace/servicePath/ProviderProfileScreen';

export default ProviderProfileScreen;
