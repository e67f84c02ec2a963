import { NewestLoad } from '../../../common/loads/newest-load';
import type { ChatThreadEntity } from '../domain/chat-thread-entity';
import { foldResult } from '../domain/fold-result';
import type { CreateChatThreadUseCase } from './create-chat-thread-use-case';
import type { GetChatThreadsUseCase } from './get-chat-threads-use-case';
import type { SendChatMessageUseCase } from './send-chat-message-use-case';
import { ChatError, ChatInitial, ChatLoaded, ChatLoading, type ChatState } from './chat-state';

type Listener = (state: ChatState) => void;

/**
 * The chat page's state: the user's threads, the open one and the last failed action, published
 * as immutable states (an equal state is not published). Operations may overlap: a creation or a
 * send is applied to the state current when it ends, so one finishing first is never undone.
 */
export class ChatStore {
  private current: ChatState = new ChatInitial();
  private readonly listeners = new Set<Listener>();
  private readonly loads = new NewestLoad();
  private closed = false;

  constructor(
    private readonly getThreads: GetChatThreadsUseCase,
    private readonly sendChatMessage: SendChatMessageUseCase,
    private readonly createChatThread: CreateChatThreadUseCase,
  ) {}

  get state(): ChatState {
    return this.current;
  }

  /** For `useSyncExternalStore` and for listeners that react to each new state. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatState => this.current;

  async loadThreads(): Promise<void> {
    const ticket = this.loads.start();
    this.emit(new ChatLoading());
    const result = await this.getThreads.call();
    // Only the newest load sets the list; an older one ending later would bring back stale threads.
    if (!ticket.isCurrent) return;
    this.emit(
      foldResult<readonly ChatThreadEntity[], ChatState>(
        result,
        (error) => new ChatError(error.toString()),
        (threads) => new ChatLoaded(threads, threads[0] ?? null, null),
      ),
    );
  }

  selectThread(thread: ChatThreadEntity): void {
    const state = this.current;
    if (state instanceof ChatLoaded) this.emit(state.copyWith({ activeThread: thread }));
  }

  async createNewThread(): Promise<void> {
    if (!(this.current instanceof ChatLoaded)) return;
    const result = await this.createChatThread.call();
    const state = this.current;
    if (!(state instanceof ChatLoaded)) return;
    this.emit(
      foldResult(
        result,
        (error) => state.copyWith({ actionError: error.toString() }),
        (thread) => state.copyWith({ threads: [thread, ...state.threads], activeThread: thread }),
      ),
    );
  }

  /** Answers whether the backend took the message, so the page can give a failed text back. */
  async sendMessage(content: string, threadId: string): Promise<boolean> {
    if (!(this.current instanceof ChatLoaded)) return false;
    const result = await this.sendChatMessage.call(content, threadId);
    const state = this.current;
    if (!result.ok) {
      if (state instanceof ChatLoaded) this.emit(state.copyWith({ actionError: result.error.toString() }));
      return false;
    }
    const message = result.value;
    const active = state instanceof ChatLoaded ? state.activeThread : null;
    // A reload that ended meanwhile may already hold the message.
    if (active === null || active.id !== threadId || active.messages.some((known) => known.id === message.id)) {
      return true;
    }
    const updated = active.withMessage(message);
    const loaded = state as ChatLoaded;
    this.emit(
      loaded.copyWith({
        threads: loaded.threads.map((thread) => (thread.id === threadId ? updated : thread)),
        activeThread: updated,
      }),
    );
    return true;
  }

  clearActionError(): void {
    const state = this.current;
    if (state instanceof ChatLoaded) this.emit(state.copyWith({ clearActionError: true }));
  }

  /** Ends the store: results that arrive later are dropped. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emit(next: ChatState): void {
    if (this.closed || next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
