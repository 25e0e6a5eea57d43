// The marketplace's screens and layouts for the route files; each route loads its own chunk.
export { BookingsScreen } from './bookings/BookingsScreen';
export { ChatScreen } from './chat/ChatScreen';
export { ServicesScreen } from './home/ServicesScreen';
export { JobDetailsScreen } from './jobDetails/JobDetailsScreen';
export { ChatLayout, ServiceBookingLayout, ServiceProviderLayout, ServicesLayout } from './layouts';
export { BookingConfirmScreen } from './servicePath/BookingConfirmScreen';
export { LiveBookingScreen } from './servicePath/LiveBookingScreen';
export { ProviderProfileScreen } from './servicePath/ProviderProfileScreen';
export { ProvidersScreen } from './servicePath/ProvidersScreen';
export { ServiceRequestScreen } from './servicePath/RequestScreen';
export { ServiceCompleteScreen } from './servicePath/ServiceCompleteScreen';
export { SubcategoryScreen } from './servicePath/SubcategoryScreen';
