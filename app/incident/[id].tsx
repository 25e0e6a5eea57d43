import { SOSIncidentTrackerScreen } from '../../src/emergency/tracking/SOSIncidentTrackerScreen';

export default SOSIncidentTrackerScreen;
