import { ConsultationWaitingScreen } from '../../../../src/legal/screens';

export default ConsultationWaitingScreen;
