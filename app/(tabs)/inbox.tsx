import { InboxScreen } from '../../src/inbox/screens';

export default InboxScreen;
