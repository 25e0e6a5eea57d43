import { ServicesScreen } from '../../src/marketplace/screens';

export default ServicesScreen;
