import type { ChatStore } from './chat-store';

/** Makes a new chat store; the page asks for one per visit and closes it on leaving. */
export type CreateChatStore = () => ChatStore;
