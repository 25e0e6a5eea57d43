/*
 * Serves ActiveConsultationScreen for the consultationId in the path, under ServicesLayout.
 */
import { ActiveConsultationScreen } from '../../../../src/legal/ActiveConsultationScreen';

export default ActiveConsultationScreen;
