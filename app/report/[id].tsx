import { EmergencyDetailScreen } from '../../src/emergency/screens';

export default EmergencyDetailScreen;
