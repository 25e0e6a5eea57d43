/*
 * Wraps the chat routes in ChatLayout, from the marketplace's shared layouts module.
 */
import { ChatLayout } from '../../src/marketplace/layouts';

export default ChatLayout;
