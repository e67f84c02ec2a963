import type { ChatThreadEntity } from '../domain/chat-thread-entity';
import { sameEntities } from '../domain/same-entities';

// The four states of the chat page, compared by value so an equal state is never published twice.

/** Before the first load. */
export class ChatInitial {
  readonly kind = 'initial';

  equals(other: ChatState): boolean {
    return other.kind === this.kind;
  }
}

/** A load of the thread list is running. */
export class ChatLoading {
  readonly kind = 'loading';

  equals(other: ChatState): boolean {
    return other.kind === this.kind;
  }
}

export interface ChatLoadedChanges {
  readonly threads?: readonly ChatThreadEntity[];
  readonly activeThread?: ChatThreadEntity;
  readonly actionError?: string;
  readonly clearActionError?: boolean;
}

/** The threads are known; one may be open; `actionError` is the last failed creation or send, not yet shown. */
export class ChatLoaded {
  readonly kind = 'loaded';

  constructor(
    readonly threads: readonly ChatThreadEntity[],
    readonly activeThread: ChatThreadEntity | null = null,
    readonly actionError: string | null = null,
  ) {}

  /** Never takes the open thread away; clearing the action error wins over a new one. */
  copyWith({ threads, activeThread, actionError, clearActionError = false }: ChatLoadedChanges = {}): ChatLoaded {
    return new ChatLoaded(
      threads ?? this.threads,
      activeThread ?? this.activeThread,
      clearActionError ? null : (actionError ?? this.actionError),
    );
  }

  equals(other: ChatState): boolean {
    if (other.kind !== 'loaded') return false;
    const sameActive =
      this.activeThread === null || other.activeThread === null
        ? this.activeThread === other.activeThread
        : this.activeThread.equals(other.activeThread);
    return sameEntities(this.threads, other.threads) && sameActive && this.actionError === other.actionError;
  }
}

/** The thread list could not be loaded. */
export class ChatError {
  readonly kind = 'error';

  constructor(readonly message: string) {}

  equals(other: ChatState): boolean {
    return other.kind === 'error' && other.message === this.message;
  }
}

export type ChatState = ChatInitial | ChatLoading | ChatLoaded | ChatError;
