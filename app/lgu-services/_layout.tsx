/*
 * Wraps the routes of the lgu-services folder in LguServicesLayout.
 */
import { LguServicesLayout } from '../../src/eservices/LguServicesLayout';

export default LguServicesLayout;
