import { ActiveConsultationScreen } from '../../../../src/legal/screens';

export default ActiveConsultationScreen;
