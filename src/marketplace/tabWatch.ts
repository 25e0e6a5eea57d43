// The job-acceptance watch on the tab bar, whose code loads once a citizen is signed in.
import { lazyWatch, registerTabWatch, type TabWatch } from '../shared/registry/tabBar';

registerTabWatch(lazyWatch<TabWatch>(() => import('./jobAcceptedWatch').then((m) => m.watchJobAcceptance)));
