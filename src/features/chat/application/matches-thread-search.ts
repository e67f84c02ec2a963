import type { ChatThreadEntity } from '../domain/chat-thread-entity';

/** Whether the thread's title, last message or id holds the search text; older messages are not searched. */
export function matchesThreadSearch(thread: ChatThreadEntity, search: string): boolean {
  const query = search.trim().toLowerCase();
  if (query === '') return true;
  const text = `${thread.title ?? ''} ${thread.messages.at(-1)?.content ?? ''} ${thread.id}`.toLowerCase();
  return text.includes(query);
}
