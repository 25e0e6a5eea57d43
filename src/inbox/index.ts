// The inbox's public surface. Importing it puts the unread count on the INBOX tab; the poll's code loads
// once a citizen is signed in.
import { lazyWatch, registerTabBadge, type TabBadgeWatch } from '../shared/registry/tabBar';

registerTabBadge(
  'inbox',
  lazyWatch<TabBadgeWatch>(() => import('./unreadBadge').then((m) => m.watchUnreadBadge)),
);
