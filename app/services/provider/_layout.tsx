import { ServiceProviderLayout } from '../../../src/marketplace/screens';

export default ServiceProviderLayout;
