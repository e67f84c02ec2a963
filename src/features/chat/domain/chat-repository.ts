import type { ChatMessageEntity } from './chat-message-entity';
import type { ChatThreadEntity } from './chat-thread-entity';
import type { Result } from './result';

/** The user's support threads; no operation throws, each answers a result. */
export interface IChatRepository {
  listThreads(): Promise<Result<readonly ChatThreadEntity[]>>;
  createThread(title: string): Promise<Result<ChatThreadEntity>>;
  sendMessage(content: string, threadId: string): Promise<Result<ChatMessageEntity>>;
}
