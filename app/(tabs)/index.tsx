/*
 * Makes the marketplace's ServicesScreen the index route of the (tabs) group.
 */
import { ServicesScreen } from '../../src/marketplace/home/ServicesScreen';

export default ServicesScreen;
