import { ServicesLayout } from '../../src/marketplace/screens';

export default ServicesLayout;
