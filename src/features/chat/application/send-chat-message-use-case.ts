/*
 * Forwards one message to the injected repository, content before thread id, without trimming or
 * checking either; the repository's result comes back unchanged.
 */
import type { ChatMessageEntity } from '../domain/chat-message-entity';
import type { IChatRepository } from '../domain/chat-repository';
import type { Result } from '../domain/result';

export class SendChatMessageUseCase {
  constructor(private readonly repository: IChatRepository) {}

  call(content: string, threadId: string): Promise<Result<ChatMessageEntity>> {
    return this.repository.sendMessage(content, threadId);
  }
}
