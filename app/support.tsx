/*
 * Serves SupportScreen, from the inbox module, at /support outside the tabs.
 */
import { SupportScreen } from '../src/inbox/support/SupportScreen';

export default SupportScreen;
