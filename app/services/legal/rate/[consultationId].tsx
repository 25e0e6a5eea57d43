/*
 * Serves ConsultationRatingScreen for the consultationId the path carries.
 */
import { ConsultationRatingScreen } from '../../../../src/legal/ConsultationRatingScreen';

export default ConsultationRatingScreen;
