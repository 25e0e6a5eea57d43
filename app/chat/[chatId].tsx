import { ChatScreen } from '../../src/marketplace/screens';

export default ChatScreen;
