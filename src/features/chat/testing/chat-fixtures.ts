/*
 * Builds API records for chat tests: two users, and functions that make messages and threads with
 * fixed dates, so that results do not depend on the clock.
 */
import { ChatMessage, ChatThread, ChatUser } from '../../../api';

/** Records as the client reads them, for fakes of its chat calls. */
export const paulo = new ChatUser({ id: '5', username: 'suporte', first_name: 'Paulo', last_name: 'Nogueira' });
export const joao = new ChatUser({ id: '3', username: 'motorista', first_name: 'João', last_name: 'Batista' });

/**
 * Sent by paulo unless told otherwise; an explicit null gives a message without a sender.
 */
export function chatMessage(id: string, thread: string, content: string, sender: ChatUser | null = paulo): ChatMessage {
  return new ChatMessage({ id, thread, sender, content, created_at: new Date('2026-03-02T12:05:00Z') });
}

/**
 * The current user id "3" is joao's, so paulo's default messages count as coming from the other
 * side.
 */
export function chatThread(id: string, messages: ChatMessage[] = [], title: string | null = 'Novo Tópico - Suporte') {
  return new ChatThread({
    id,
    title,
    current_user_id: '3',
    participants: [joao, paulo],
    broker_participants: [],
    messages,
    created_at: new Date('2026-03-01T10:00:00Z'),
    updated_at: new Date('2026-03-02T12:05:00Z'),
  });
}
