import type { ChatMessageEntity } from '../domain/chat-message-entity';

/**
 * The name line over someone else's bubble. The record always carries a first name, so an empty
 * one stays an empty line; a message without sender reads "Desconhecido".
 */
export function senderName(message: ChatMessageEntity): string {
  return message.sender === null ? 'Desconhecido' : message.sender.firstName;
}
