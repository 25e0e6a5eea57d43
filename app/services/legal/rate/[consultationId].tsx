import { ConsultationRatingScreen } from '../../../../src/legal/screens';

export default ConsultationRatingScreen;
