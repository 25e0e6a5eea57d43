/*
 * Serves SoloParentIDScreen at /city/solo-parent, out of the shared CityServicesScreen module.
 */
import { SoloParentIDScreen } from '../../src/cityhall/CityServicesScreen';

export default SoloParentIDScreen;
