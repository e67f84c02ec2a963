import type { CurrentUser } from '../../../api';
import type { ChatMessageEntity } from '../domain/chat-message-entity';

/** A message is the user's when its sender has the user's id or user name; one without sender never is. */
export function isOwnMessage(message: ChatMessageEntity, user: Pick<CurrentUser, 'id' | 'username'>): boolean {
  const sender = message.sender;
  return sender !== null && (sender.id === user.id || sender.userName === user.username);
}
