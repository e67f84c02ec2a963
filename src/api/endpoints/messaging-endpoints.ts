import { anyObject } from '../endpoint-road/any-object';
import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import { listOf } from '../endpoint-road/list-of';
import { requiredObject } from '../field-readers';
import { ChatMessage } from '../records/chat-message';
import { ChatThread } from '../records/chat-thread';
import { FreightConversationList } from '../records/freight-conversation-list';
import { OperationNotificationPage } from '../records/operation-notification-page';
import { encodePathComponent } from '../uri-encoding';

/** The title of every support thread the user opens. */
const SUPPORT_THREAD_TITLE = 'Novo Tópico - Suporte';

/** Freight conversations, support threads and operation notifications. */
export interface MessagingEndpoints {
  /** The user's freight conversations with their unread counts (the shell's badge). */
  listFreightConversations(accessToken: string, tokenType: string): Promise<FreightConversationList>;
  getFreightConversation(accessToken: string, tokenType: string, freightId: string): Promise<ChatThread>;
  /** Sends the content as given; answers the whole conversation after the message. */
  sendFreightConversationMessage(
    accessToken: string,
    tokenType: string,
    freightId: string,
    content: string,
    idempotencyKey: string,
  ): Promise<ChatThread>;
  /** No "Authorization" of its own: the authenticating client adds the session's bearer. */
  listChatThreads(): Promise<readonly ChatThread[]>;
  /** Opens a support thread titled "Novo Tópico - Suporte"; no "Authorization" of its own. */
  createChatThread(idempotencyKey: string): Promise<ChatThread>;
  /** Sends the content as given to the thread; no "Authorization" of its own. */
  sendChatMessage(content: string, threadId: string, idempotencyKey: string): Promise<ChatMessage>;
  /** Served from the offline copy when the network fails. */
  listOperationNotifications(accessToken: string, tokenType: string): Promise<OperationNotificationPage>;
  markOperationNotificationsRead(accessToken: string, tokenType: string, ids: readonly string[]): Promise<void>;
  markAllOperationNotificationsRead(accessToken: string, tokenType: string): Promise<void>;
}

function conversationPath(freightId: string): string {
  return `/freights/${encodePathComponent(freightId)}/conversation/`;
}

export function messagingEndpoints(road: EndpointRoad): MessagingEndpoints {
  // Support threads carry no token of their own: an empty one yields no "Authorization".
  const support = () => road.authorized('', 'Bearer');

  return {
    listFreightConversations: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/freight-conversations/', FreightConversationList.fromJson),

    getFreightConversation: async (accessToken, tokenType, freightId) =>
      road.authorized(accessToken, tokenType).get(conversationPath(freightId), ChatThread.fromJson),

    sendFreightConversationMessage: async (accessToken, tokenType, freightId, content, idempotencyKey) =>
      road
        .authorized(accessToken, tokenType)
        .command({ idempotencyKey })
        .post(conversationPath(freightId), { content }, ChatThread.fromJson),

    listChatThreads: async () =>
      support().get(
        '/threads/',
        listOf((item) => ChatThread.fromJson(requiredObject(item))),
      ),

    createChatThread: async (idempotencyKey) =>
      support().command({ idempotencyKey }).post('/threads/', { title: SUPPORT_THREAD_TITLE }, ChatThread.fromJson),

    sendChatMessage: async (content, threadId, idempotencyKey) =>
      support().command({ idempotencyKey }).post('/messages/', { thread: threadId, content }, ChatMessage.fromJson),

    listOperationNotifications: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get('/operation-notifications', OperationNotificationPage.fromJson),

    markOperationNotificationsRead: async (accessToken, tokenType, ids) =>
      road.authorized(accessToken, tokenType).post('/operation-notifications', { ids: [...ids] }, anyObject),

    markAllOperationNotificationsRead: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).post('/operation-notifications', { all: true }, anyObject),
  };
}
