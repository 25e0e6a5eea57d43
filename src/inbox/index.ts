// The inbox's public surface. Importing it puts the unread count on the INBOX tab.
import { registerTabBadge } from '../shared/registry/tabBar';
import { watchUnreadBadge } from './unreadBadge';

export { CHATS_PATH, UNREAD_COUNT_PATH, unreadBadge } from './unreadBadge';

registerTabBadge('inbox', watchUnreadBadge);
