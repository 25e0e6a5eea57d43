export { type CitizenLocation, CURRENT_LOCATION, describePlace, PERMISSION_DENIED } from './citizenLocation';
export { HomeScroll } from './HomeScroll';
export { HomeTop } from './HomeTop';
export { LiveTicker } from './LiveTicker';
export { LocationHeader } from './LocationHeader';
export { MarqueeText } from './MarqueeText';
export { type HomeTabKey, TopTabSwitcher } from './TopTabSwitcher';
export { useCitizenLocation, useCitizenLocationState } from './useCitizenLocation';
