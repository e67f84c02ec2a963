// The support chat: its threads' data, the page's store and its wiring pieces.
export { ChatRepositoryImpl } from './data/chat-repository-impl';
export type { IChatRepository } from './domain/chat-repository';
export { GetChatThreadsUseCase } from './application/get-chat-threads-use-case';
export { CreateChatThreadUseCase } from './application/create-chat-thread-use-case';
export { SendChatMessageUseCase } from './application/send-chat-message-use-case';
export { ChatStore } from './application/chat-store';
export type { CreateChatStore } from './application/create-chat-store';
