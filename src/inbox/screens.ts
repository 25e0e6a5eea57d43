// The inbox's screens, loaded with their routes.
export { SupportScreen } from './support/SupportScreen';
export { InboxScreen } from './tab/InboxScreen';
