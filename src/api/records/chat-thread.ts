import { ChatMessage } from './chat-message';
import { ChatUser } from './chat-user';
import { fillRecord } from './fill-record';
import { castDateTime, castList, castNullableList, castNullableString, castObject, castString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type ChatThreadFields = RecordFields<ChatThread>;

/** A support thread, or the conversation of one freight. */
export class ChatThread {
  readonly id!: string;
  readonly title!: string | null;
  /** The signed-in user's id in the chat; the freight chat looks for it among the broker participants. */
  readonly current_user_id!: string | null;
  readonly participants!: readonly ChatUser[];
  /** The broker's staff in a freight conversation. */
  readonly broker_participants!: readonly ChatUser[];
  /** In the answer's order. */
  readonly messages!: readonly ChatMessage[];
  readonly created_at!: Date;
  readonly updated_at!: Date;

  constructor(fields: ChatThreadFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): ChatThread {
    const o = castObject(json, 'ChatThread');
    return new ChatThread({
      id: castString(o.id, 'id'),
      title: castNullableString(o.title, 'title'),
      current_user_id: castNullableString(o.current_user_id, 'current_user_id'),
      participants: castList(o.participants, 'participants').map((item) => ChatUser.fromJson(item)),
      broker_participants: (castNullableList(o.broker_participants, 'broker_participants') ?? []).map((item) =>
        ChatUser.fromJson(item),
      ),
      messages: castList(o.messages, 'messages').map((item) => ChatMessage.fromJson(item)),
      created_at: castDateTime(o.created_at, 'created_at'),
      updated_at: castDateTime(o.updated_at, 'updated_at'),
    });
  }
}
