/*
 * Serves ProvidersScreen at a fixed path, which wins over the sibling [category].
 */
import { ProvidersScreen } from '../../src/marketplace/servicePath/ProvidersScreen';

export default ProvidersScreen;
