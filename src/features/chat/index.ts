// The chats: the support threads' data, the page's store and its wiring pieces, and each freight's chat.
export { ChatRepositoryImpl } from './data/chat-repository-impl';
export type { IChatRepository } from './domain/chat-repository';
export { GetChatThreadsUseCase } from './application/get-chat-threads-use-case';
export { CreateChatThreadUseCase } from './application/create-chat-thread-use-case';
export { SendChatMessageUseCase } from './application/send-chat-message-use-case';
export { ChatStore } from './application/chat-store';
export type { CreateChatStore } from './application/create-chat-store';
export { showFreightChatDialog } from './widgets/show-freight-chat-dialog';
export type { FreightChatClient } from './widgets/freight-chat-dialog';
