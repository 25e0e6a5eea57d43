/*
 * Serves CedulaScreen, one of several screens the CityServicesScreen module exports.
 */
import { CedulaScreen } from '../../src/cityhall/CityServicesScreen';

export default CedulaScreen;
