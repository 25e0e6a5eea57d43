import { EmergencyScreen } from '../../src/emergency/screens/EmergencyScreen';

export default EmergencyScreen;
