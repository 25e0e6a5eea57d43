// The emergency screens for their route files. One module for all of them: the screens share most of
// their code, and one chunk keeps the route table (which the first screen loads) small.
export { BOLODetailScreen } from './bolo/BOLODetailScreen';
export { MySightingsScreen } from './bolo/MySightingsScreen';
export { SubmitSightingScreen } from './bolo/SubmitSightingScreen';
export { EmergencyDetailScreen } from './incident/EmergencyDetailScreen';
export { TrackReportScreen } from './trackReport/TrackReportScreen';
export { ReportWizard } from './wizard/ReportWizardScreen';
