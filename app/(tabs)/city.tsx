/*
 * Serves CityScreen, from the cityhall catalog folder, at /city inside the tabs.
 */
import { CityScreen } from '../../src/cityhall/catalog/CityScreen';

export default CityScreen;
