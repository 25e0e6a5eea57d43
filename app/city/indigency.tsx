/*
 * Serves IndigencyCertScreen at /city/indigency, out of the shared CityServicesScreen module.
 */
import { IndigencyCertScreen } from '../../src/cityhall/CityServicesScreen';

export default IndigencyCertScreen;
