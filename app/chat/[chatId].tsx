/*
 * Serves ChatScreen at /chat/<chatId>, inside the layout of the chat folder.
 */
import { ChatScreen } from '../../src/marketplace/chat/ChatScreen';

export default ChatScreen;
