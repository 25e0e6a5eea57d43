/*
 * Serves EmergencyDetailScreen at /report/<id>; without an id the path opens ReportWizard.
 */
import { EmergencyDetailScreen } from '../../src/emergency/reportDetail/EmergencyDetailScreen';

export default EmergencyDetailScreen;
