// The emergency feature's public surface.
export { queueRequest } from './reports/offlineQueue';
export type { ReportMedia, ReportPayload } from './reports/reportService';
export { SOSBar } from './sos/SOSBar';
