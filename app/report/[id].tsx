import { EmergencyDetailScreen } from '../../src/emergency/incident/EmergencyDetailScreen';

export default EmergencyDetailScreen;
