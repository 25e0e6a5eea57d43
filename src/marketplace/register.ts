// What the marketplace adds to the frame at start: the job-acceptance watch on the tab bar, whose code
// loads once a citizen is signed in, and the sign-out step that removes the requests kept on the phone.
// Kept apart from index.ts so that the first screen carries none of the marketplace's public surface.
import { registerSignOutHook } from '../shared/registry/signOutHooks';
import { lazyWatch, registerTabWatch, type TabWatch } from '../shared/registry/tabBar';

registerTabWatch(lazyWatch<TabWatch>(() => import('./jobAcceptedWatch').then((m) => m.watchJobAcceptance)));

// The next citizen on this phone must never find this one's service requests (description, address).
// Loaded when it runs, to keep the first screen small; a request left behind still reads as not found
// for another citizen, since each carries its own.
registerSignOutHook(() => import('./servicePath/keptRequestKeys').then((m) => m.removeKeptRequests()));
