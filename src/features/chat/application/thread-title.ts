import type { ChatThreadEntity } from '../domain/chat-thread-entity';

/** The thread's title, or "Tópico #" and the start of its id when it has none. */
export function threadTitle(thread: ChatThreadEntity): string {
  return thread.title ?? `Tópico #${thread.id.slice(0, 5)}`;
}
