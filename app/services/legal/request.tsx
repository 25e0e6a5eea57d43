import { LegalConsultationRequestScreen } from '../../../src/legal/screens';

export default LegalConsultationRequestScreen;
