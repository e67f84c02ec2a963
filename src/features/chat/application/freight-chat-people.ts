import type { ChatThread, ChatUser } from '../../../api';

/** Who speaks in a freight conversation, as the chat names them. */
export const freightChatPeople = {
  /** First and last name when either is filled in, else the user name. */
  displayName(user: ChatUser): string {
    const parts = [user.first_name.trim(), user.last_name.trim()].filter((part) => part !== '');
    return parts.length === 0 ? user.username : parts.join(' ');
  },

  /** The broker's staff who joined, in the backend's order, without empty names. */
  brokerNames(thread: ChatThread | null): string[] {
    if (thread === null) return [];
    return thread.broker_participants.map((user) => freightChatPeople.displayName(user)).filter((name) => name !== '');
  },

  /** The signed-in user is one of the broker's staff in this conversation. */
  isBrokerParticipant(thread: ChatThread | null): boolean {
    if (thread === null || thread.current_user_id === null) return false;
    const me = thread.current_user_id;
    return thread.broker_participants.some((user) => user.id === me);
  },
};
