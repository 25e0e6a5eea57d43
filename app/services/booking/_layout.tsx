import { ServiceBookingLayout } from '../../../src/marketplace/screens';

export default ServiceBookingLayout;
