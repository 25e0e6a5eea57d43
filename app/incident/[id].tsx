/*
 * Serves SOSIncidentTrackerScreen at /incident/<id>, the id coming from the path.
 */
import { SOSIncidentTrackerScreen } from '../../src/emergency/sosTracker/SOSIncidentTrackerScreen';

export default SOSIncidentTrackerScreen;
