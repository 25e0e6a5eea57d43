/*
 * Serves BarangayClearanceScreen at /city/clearance, out of the shared CityServicesScreen module.
 */
import { BarangayClearanceScreen } from '../../src/cityhall/CityServicesScreen';

export default BarangayClearanceScreen;
