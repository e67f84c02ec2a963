import { ChatUser } from './chat-user';
import { fillRecord } from './fill-record';
import { castDateTime, castNullableObject, castObject, castString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type ChatMessageFields = RecordFields<ChatMessage>;

/** One message of a chat thread or a freight conversation. */
export class ChatMessage {
  readonly id!: string;
  /** The thread's id. */
  readonly thread!: string;
  /** The author; none for messages the backend sends without one. */
  readonly sender!: ChatUser | null;
  readonly content!: string;
  readonly created_at!: Date;

  constructor(fields: ChatMessageFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): ChatMessage {
    const o = castObject(json, 'ChatMessage');
    const sender = castNullableObject(o.sender, 'sender');
    return new ChatMessage({
      id: castString(o.id, 'id'),
      thread: castString(o.thread, 'thread'),
      sender: sender === null ? null : ChatUser.fromJson(sender),
      content: castString(o.content, 'content'),
      created_at: castDateTime(o.created_at, 'created_at'),
    });
  }
}
