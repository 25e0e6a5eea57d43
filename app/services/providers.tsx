import { ProvidersScreen } from '../../src/marketplace/screens';

export default ProvidersScreen;
