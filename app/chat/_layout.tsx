import { ChatLayout } from '../../src/marketplace/screens';

export default ChatLayout;
