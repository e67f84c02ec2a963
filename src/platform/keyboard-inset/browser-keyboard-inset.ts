import type { KeyboardInset } from './keyboard-inset';

/** What this reads of the window; a parameter so tests can hand a fake one. */
export interface ViewportWindow {
  readonly innerHeight: number;
  readonly visualViewport?: Pick<
    VisualViewport,
    'height' | 'offsetTop' | 'addEventListener' | 'removeEventListener'
  > | null;
}

/** From `visualViewport`: the part of the layout viewport below the visible one; 0 without one. */
export function browserKeyboardInset(view: ViewportWindow | undefined = globalThis.window): KeyboardInset {
  return {
    height() {
      const viewport = view?.visualViewport;
      if (viewport === null || viewport === undefined) return 0;
      return Math.max(0, Math.round(view.innerHeight - viewport.height - viewport.offsetTop));
    },
    subscribe(listener) {
      const viewport = view?.visualViewport;
      if (viewport === null || viewport === undefined) return () => {};
      viewport.addEventListener('resize', listener);
      viewport.addEventListener('scroll', listener);
      return () => {
        viewport.removeEventListener('resize', listener);
        viewport.removeEventListener('scroll', listener);
      };
    },
  };
}
