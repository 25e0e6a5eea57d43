// The marketplace's screens and layouts for the route files; each route loads its own chunk.
export { BookingsScreen } from './bookings/BookingsScreen';
export { ChatScreen } from './chat/ChatScreen';
export { ServicesScreen } from './home/ServicesScreen';
export { JobDetailsScreen } from './jobDetails/JobDetailsScreen';
export { ChatLayout, ServicesLayout } from './layouts';
