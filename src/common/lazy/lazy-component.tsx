import { use, type ComponentType, type FulfilledReactPromise, type ReactNode } from 'react';

/** A component whose code is fetched on first use, or earlier by `preload`. */
export interface LazyComponent<P extends object> {
  /** Renders the component, suspending only while its code is still on the way. */
  (props: P): ReactNode;
  /** Starts fetching the code once; resolves with the component. */
  load(): Promise<ComponentType<P>>;
  /** Starts fetching ahead of need; a failure is left to the render, which fetches again. */
  preload(): void;
  /** The component once its code has arrived, else null. */
  loaded(): ComponentType<P> | null;
  /** Hears the code's arrival, without asking for it; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/**
 * Like React's `lazy`, but it can be started ahead of need, and once the code is in it renders in
 * the same pass instead of suspending for a moment (which would flash the fallback).
 */
export function lazyComponent<P extends object>(fetch: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let component: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const listeners = new Set<() => void>();

  const load = () => {
    if (pending !== null) return pending;
    const started: Promise<ComponentType<P>> & Partial<FulfilledReactPromise<ComponentType<P>>> = fetch().then(
      (fetched) => {
        component = fetched;
        // Marked the way `use` reads a settled promise, so that a render after arrival does not suspend.
        started.status = 'fulfilled';
        started.value = fetched;
        for (const listener of [...listeners]) listener();
        return fetched;
      },
      (failure: unknown) => {
        // Forgotten, so that the next use fetches again instead of failing for good.
        pending = null;
        throw failure;
      },
    );
    pending = started;
    return started;
  };

  function Lazy(props: P): ReactNode {
    const Loaded = use(load());
    return <Loaded {...props} />;
  }

  return Object.assign(Lazy, {
    load,
    preload: () => {
      load().catch(() => undefined);
    },
    loaded: () => component,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  });
}
