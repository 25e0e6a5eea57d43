/*
 * Serves InboxScreen at /inbox, inside the tabs layout.
 */
import { InboxScreen } from '../../src/inbox/tab/InboxScreen';

export default InboxScreen;
