/*
 * Creates a chat thread under the fixed support title, so callers choose no title, and passes the
 * repository's result on unchanged, failures included.
 */
import type { IChatRepository } from '../domain/chat-repository';
import type { ChatThreadEntity } from '../domain/chat-thread-entity';
import type { Result } from '../domain/result';
import { SUPPORT_THREAD_TITLE } from './support-thread-title';

export class CreateChatThreadUseCase {
  constructor(private readonly repository: IChatRepository) {}

  call(): Promise<Result<ChatThreadEntity>> {
    return this.repository.createThread(SUPPORT_THREAD_TITLE);
  }
}
