// What the marketplace adds to the frame at start: the sign-out step that removes the requests kept on the
// phone. Kept apart from index.ts so that the first screen carries none of the marketplace's public surface.
import { registerSignOutHook } from '../shared/registry/signOutHooks';

// The next citizen on this phone must never find this one's service requests (description, address).
// Loaded when it runs, to keep the first screen small; a request left behind still reads as not found
// for another citizen, since each carries its own.
registerSignOutHook(() => import('./servicePath/keptRequestKeys').then((m) => m.removeKeptRequests()));
