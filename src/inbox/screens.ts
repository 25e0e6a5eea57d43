// The inbox's screens, loaded with their routes.
export { SupportScreen } from './support/SupportScreen';
