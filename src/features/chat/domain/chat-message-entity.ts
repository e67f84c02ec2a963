import type { ChatUserEntity } from './chat-user-entity';

/** One message of a support thread. */
export class ChatMessageEntity {
  constructor(
    readonly id: string,
    readonly threadId: string,
    /** None when the backend sent the message without an author. */
    readonly sender: ChatUserEntity | null,
    readonly content: string,
    readonly createdAt: Date,
  ) {}

  equals(other: ChatMessageEntity): boolean {
    const sameSender =
      this.sender === null || other.sender === null ? this.sender === other.sender : this.sender.equals(other.sender);
    return (
      this.id === other.id &&
      this.threadId === other.threadId &&
      sameSender &&
      this.content === other.content &&
      this.createdAt.getTime() === other.createdAt.getTime()
    );
  }
}
