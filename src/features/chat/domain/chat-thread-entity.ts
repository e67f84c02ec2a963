import type { ChatMessageEntity } from './chat-message-entity';
import type { ChatUserEntity } from './chat-user-entity';
import { sameEntities } from './same-entities';

/** A support thread with its participants and its messages, the last one the newest. */
export class ChatThreadEntity {
  constructor(
    readonly id: string,
    readonly title: string | null,
    readonly participants: readonly ChatUserEntity[],
    readonly messages: readonly ChatMessageEntity[],
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  /** The same thread with one more message at the end. */
  withMessage(message: ChatMessageEntity): ChatThreadEntity {
    return new ChatThreadEntity(
      this.id,
      this.title,
      this.participants,
      [...this.messages, message],
      this.createdAt,
      this.updatedAt,
    );
  }

  equals(other: ChatThreadEntity): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      sameEntities(this.participants, other.participants) &&
      sameEntities(this.messages, other.messages) &&
      this.createdAt.getTime() === other.createdAt.getTime() &&
      this.updatedAt.getTime() === other.updatedAt.getTime()
    );
  }
}
