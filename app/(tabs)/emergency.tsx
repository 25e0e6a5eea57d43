/*
 * Puts EmergencyScreen in the tabs; SOSScreen has its own emergency folder route.
 */
import { EmergencyScreen } from '../../src/emergency/emergencyTab/EmergencyScreen';

export default EmergencyScreen;
