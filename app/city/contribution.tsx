/*
 * Serves ContributionWebViewScreen at /city/contribution, inside the city layout.
 */
import { ContributionWebViewScreen } from '../../src/cityhall/lgu/ContributionWebViewScreen';

export default ContributionWebViewScreen;
