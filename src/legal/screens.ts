// The legal screens for the route files; they load with their own routes.
export { ActiveConsultationScreen } from './ActiveConsultationScreen';
export { ConsultationRatingScreen } from './ConsultationRatingScreen';
export { ConsultationWaitingScreen } from './ConsultationWaitingScreen';
export { LegalConsultationRequestScreen } from './LegalConsultationRequestScreen';
