/*
 * Serves SituationGroupScreen, with the path's group as its route parameter.
 */
import { SituationGroupScreen } from '../../../src/eservices/SituationGroupScreen';

export default SituationGroupScreen;
