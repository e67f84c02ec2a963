import { useEffect, useState } from 'react';
import type { ChatStore } from './chat-store';
import type { CreateChatStore } from './create-chat-store';

/** Holds the page's store: loads it once when first shown, closes it once no mount holds it. */
class StoreOwnership {
  private holders = 0;
  private started = false;

  constructor(readonly store: ChatStore) {}

  hold(): () => void {
    this.holders += 1;
    if (!this.started) {
      this.started = true;
      void this.store.loadThreads();
    }
    return () => {
      this.holders -= 1;
      // StrictMode lets go and takes hold again in the same turn; only leaving the page closes it.
      queueMicrotask(() => {
        if (this.holders === 0) this.store.close();
      });
    };
  }
}

/** A new store for this visit of the page, its threads loading at once. */
export function useOwnedChatStore(createStore: CreateChatStore): ChatStore {
  const [ownership] = useState(() => new StoreOwnership(createStore()));
  useEffect(() => ownership.hold(), [ownership]);
  return ownership.store;
}
