/*
 * Stands in for the chat repository in tests by recording each call and leaving its promise open.
 * A test finds the call in the matching array, in call order, and resolves it when it wants the
 * code under test to go on.
 */
import type { ChatMessageEntity } from '../domain/chat-message-entity';
import type { IChatRepository } from '../domain/chat-repository';
import type { ChatThreadEntity } from '../domain/chat-thread-entity';
import type { Result } from '../domain/result';

/** A call's answer, given by the test when it chooses. */
interface Pending<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

function pending<T>(): Pending<T> {
  // The assertion holds because a promise runs its executor at once, so resolve is set before the
  // return.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((settle) => (resolve = settle));
  return { promise, resolve };
}

/** A repository whose every call waits until the test answers it, in any order. */
export class ScriptedChatRepository implements IChatRepository {
  /**
   * The first call is at index 0, so answering index 1 before it plays out replies that arrive in
   * reverse.
   */
  readonly lists: Pending<Result<readonly ChatThreadEntity[]>>[] = [];
  readonly creations: Pending<Result<ChatThreadEntity>>[] = [];
  readonly sends: { content: string; threadId: string; answer: Pending<Result<ChatMessageEntity>> }[] = [];

  listThreads() {
    const answer = pending<Result<readonly ChatThreadEntity[]>>();
    this.lists.push(answer);
    return answer.promise;
  }

  createThread() {
    const answer = pending<Result<ChatThreadEntity>>();
    this.creations.push(answer);
    return answer.promise;
  }

  /**
   * Also keeps the arguments, so a test can check which text went to which thread.
   */
  sendMessage(content: string, threadId: string) {
    const answer = pending<Result<ChatMessageEntity>>();
    this.sends.push({ content, threadId, answer });
    return answer.promise;
  }
}
