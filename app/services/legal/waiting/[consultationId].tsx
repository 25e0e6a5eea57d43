/*
 * Serves ConsultationWaitingScreen for the consultationId the path carries.
 */
import { ConsultationWaitingScreen } from '../../../../src/legal/ConsultationWaitingScreen';

export default ConsultationWaitingScreen;
