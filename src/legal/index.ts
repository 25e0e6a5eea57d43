// Legal consultation's public surface for other features (the inbox lists the citizen's cases).
export {
  AREA_LABELS,
  areaLabel,
  type Consultation,
  type ConsultationStatus,
  type ConsultationType,
} from './consultation';
export {
  fetchCitizenConsultations,
  getCitizenConsultations,
  listenToCitizenConsultations,
} from './consultationService';
