import { ApiException, type ApiClient, type ChatMessage, type ChatThread, type ChatUser } from '../../../api';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { ChatException } from '../domain/chat-exception';
import { ChatMessageEntity } from '../domain/chat-message-entity';
import type { IChatRepository } from '../domain/chat-repository';
import { ChatThreadEntity } from '../domain/chat-thread-entity';
import { ChatUserEntity } from '../domain/chat-user-entity';
import type { Result } from '../domain/result';

export type ChatApi = Pick<ApiClient, 'listChatThreads' | 'createChatThread' | 'sendChatMessage'>;

function mapUser(user: ChatUser): ChatUserEntity {
  return new ChatUserEntity(user.id, user.username, user.first_name, user.last_name);
}

function mapMessage(message: ChatMessage): ChatMessageEntity {
  return new ChatMessageEntity(
    message.id,
    message.thread,
    message.sender === null ? null : mapUser(message.sender),
    message.content,
    message.created_at,
  );
}

function mapThread(thread: ChatThread): ChatThreadEntity {
  return new ChatThreadEntity(
    thread.id,
    thread.title,
    thread.participants.map(mapUser),
    thread.messages.map(mapMessage),
    thread.created_at,
    thread.updated_at,
  );
}

/**
 * The client's message for its own failures. The chat records are read with plain type checks,
 * so an answer of another shape fails otherwise: it is told as the format failure it is, never by
 * the check's own English text.
 */
function failureMessage(error: unknown): string {
  return error instanceof ApiException ? error.message : UNREADABLE_RECORD;
}

const UNREADABLE_RECORD = 'Resposta da API contém objeto inválido.';

async function attempt<T>(run: () => Promise<T>, onSuccess?: () => void): Promise<Result<T>> {
  try {
    const value = await run();
    onSuccess?.();
    return { ok: true, value };
  } catch (error) {
    return { ok: false, error: new ChatException(failureMessage(error)) };
  }
}

/**
 * The support threads over the default client, which adds the session's bearer token itself.
 * A thread or a message sent again after a failure goes under the key of the first try, so an
 * answer lost after the backend stored it does not store it twice; a success starts a new key.
 */
export class ChatRepositoryImpl implements IChatRepository {
  private readonly threadKey = contentBoundKey('support-thread-');
  private readonly messageKey = contentBoundKey('support-message-');

  constructor(private readonly api: ChatApi) {}

  listThreads(): Promise<Result<readonly ChatThreadEntity[]>> {
    return attempt(async () => (await this.api.listChatThreads()).map(mapThread));
  }

  /** The client always titles the thread "Novo Tópico - Suporte". */
  createThread(_title: string): Promise<Result<ChatThreadEntity>> {
    const key = this.threadKey.keyFor('');
    return attempt(
      async () => mapThread(await this.api.createChatThread(key)),
      () => this.threadKey.renew(),
    );
  }

  sendMessage(content: string, threadId: string): Promise<Result<ChatMessageEntity>> {
    const key = this.messageKey.keyFor(JSON.stringify([threadId, content]));
    return attempt(
      async () => mapMessage(await this.api.sendChatMessage(content, threadId, key)),
      () => this.messageKey.renew(),
    );
  }
}
