/*
 * Wraps the booking routes in ServiceBookingLayout, itself nested inside ServicesLayout.
 */
import { ServiceBookingLayout } from '../../../src/marketplace/layouts';

export default ServiceBookingLayout;
