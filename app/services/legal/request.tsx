/*
 * Serves LegalConsultationRequestScreen; unlike its legal siblings, the path needs no
 * consultationId.
 */
import { LegalConsultationRequestScreen } from '../../../src/legal/LegalConsultationRequestScreen';

export default LegalConsultationRequestScreen;
