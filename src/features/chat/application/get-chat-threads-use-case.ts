/*
 * Hands the request for the thread list straight to the injected repository and returns its result
 * unchanged, failure side included.
 */
import type { IChatRepository } from '../domain/chat-repository';
import type { ChatThreadEntity } from '../domain/chat-thread-entity';
import type { Result } from '../domain/result';

export class GetChatThreadsUseCase {
  constructor(private readonly repository: IChatRepository) {}

  call(): Promise<Result<readonly ChatThreadEntity[]>> {
    return this.repository.listThreads();
  }
}
