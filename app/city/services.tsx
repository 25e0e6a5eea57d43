/*
 * Serves CityServicesScreen itself; its module also supplies the single-document routes beside
 * this one.
 */
import { CityServicesScreen } from '../../src/cityhall/CityServicesScreen';

export default CityServicesScreen;
