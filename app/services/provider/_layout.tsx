/*
 * Wraps the provider routes in ServiceProviderLayout, itself nested inside ServicesLayout.
 */
import { ServiceProviderLayout } from '../../../src/marketplace/layouts';

export default ServiceProviderLayout;
