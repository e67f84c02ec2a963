import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { LazyPartLoading } from './lazy-part-loading';

/** A component whose code is fetched when it is first drawn, or earlier by `preload`. */
export interface LazyWidget<P extends object> {
  (props: P): ReactNode;
  /** Starts fetching ahead of the first drawing; a failure is left to the drawing, which fetches again. */
  preload(): void;
}

/**
 * A part of the trip pages that only some stages or views draw, as a chunk of its own fetched when
 * it is first drawn; a spinner holds its place until then.
 */
export function lazyWidget<P extends object>(load: () => Promise<ComponentType<P>>): LazyWidget<P> {
  const Code = lazy(() => load().then((component) => ({ default: component })));

  function Widget(props: P) {
    return (
      <Suspense fallback={<LazyPartLoading />}>
        <Code {...props} />
      </Suspense>
    );
  }

  return Object.assign(Widget, {
    // The module stays with the loader once fetched, so the first drawing finds it there.
    preload: () => {
      load().catch(() => undefined);
    },
  });
}
