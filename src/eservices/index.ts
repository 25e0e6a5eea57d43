// Local-government e-services: the screens of their routes. The routes share this one module, so the
// subsystem loads as one piece with its first screen and adds little to the app's route table.
export { BrowseServicesScreen } from './BrowseServicesScreen';
export { LguServicesHomeScreen } from './LguServicesHomeScreen';
export { LguServicesLayout } from './LguServicesLayout';
export { MyRequestsScreen } from './MyRequestsScreen';
export { RequestDetailScreen } from './RequestDetailScreen';
export { ServiceConfirmationScreen } from './ServiceConfirmationScreen';
export { ServiceRequestFormScreen } from './ServiceRequestFormScreen';
export { SituationGroupScreen } from './SituationGroupScreen';
