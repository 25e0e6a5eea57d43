import { SituationGroupScreen } from '../../../src/eservices';

export default SituationGroupScreen;
