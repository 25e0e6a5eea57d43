// What the marketplace adds to the frame at start: the job-acceptance watch on the tab bar, whose code
// loads once a citizen is signed in. Kept apart from index.ts so that the first screen carries none of
// the marketplace's public surface.
import { lazyWatch, registerTabWatch, type TabWatch } from '../shared/registry/tabBar';

registerTabWatch(lazyWatch<TabWatch>(() => import('./jobAcceptedWatch').then((m) => m.watchJobAcceptance)));
