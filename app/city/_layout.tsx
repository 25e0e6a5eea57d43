/*
 * Wraps the routes in the city folder in CityLayout.
 */
import { CityLayout } from '../../src/cityhall/CityLayout';

export default CityLayout;
