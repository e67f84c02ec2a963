/** The key under which an overlay's history entry carries its depth (1 for the lowest overlay). */
const MARKER = 'tavOverlay';
/** The key under which it names the page load that pushed it. */
const OWNER = 'tavOverlayOwner';

/** An open dialog, sheet or side menu, as the history sees it. */
export interface HistoryOverlay {
  close(): void;
  isLocked(): boolean;
}

type HistoryArgs = [data: unknown, unused: string, url?: string | URL | null];

interface HistoryWrite {
  readonly method: 'push' | 'replace';
  readonly args: HistoryArgs;
}

function depthOf(state: unknown, owner: string): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const record = state as Record<string, unknown>;
  // An entry left by an earlier load of the page (a reload with a dialog open) is a page entry
  // now: going back past it would load the page again.
  if (record[OWNER] !== owner) return null;
  const depth = record[MARKER];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : null;
}

function keyOf(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>).key : undefined;
}

/**
 * Gives each open overlay a history entry of its own at the same address, so that Back closes the
 * topmost one instead of leaving the page. The router never hears of these entries: their
 * popstate events are stopped before it (capture listeners on the window run first), each entry
 * carries a copy of the page's own state, and a navigation made while overlays are open takes
 * the place of their entries, so no dead entry is left behind.
 */
export class OverlayHistory {
  private readonly window: Window;
  private readonly owner = Math.random().toString(36).slice(2);
  private readonly stack: HistoryOverlay[] = [];
  /** Our entries above the page's own entry. */
  private entries = 0;
  /** A `history.go` of ours is under way; its popstate event is ours. */
  private traversing = false;
  /** Navigations that arrived while our entries were on top, applied in order. */
  private readonly writes: HistoryWrite[] = [];
  /** The page's entry below our entries. */
  private base: { readonly key: unknown; readonly href: string } | null = null;
  private readonly pushState: (...args: HistoryArgs) => void;
  private readonly replaceState: (...args: HistoryArgs) => void;

  constructor(target: Window) {
    this.window = target;
    const { history } = target;
    this.pushState = history.pushState.bind(history);
    this.replaceState = history.replaceState.bind(history);
    // The router writes through these; while our entries are on top its writes must land below them.
    history.pushState = (...args: HistoryArgs) => this.write({ method: 'push', args });
    history.replaceState = (...args: HistoryArgs) => this.write({ method: 'replace', args });
    target.addEventListener('popstate', this.onPopState, true);
  }

  /** Registers an overlay that has just opened; answers the call that unregisters it when it closes. */
  open(overlay: HistoryOverlay): () => void {
    this.stack.push(overlay);
    this.reconcile();
    return () => {
      const index = this.stack.indexOf(overlay);
      if (index < 0) return;
      this.stack.splice(index, 1);
      this.reconcile();
    };
  }

  private write(write: HistoryWrite): void {
    if (this.entries === 0 && !this.traversing && this.writes.length === 0) {
      (write.method === 'push' ? this.pushState : this.replaceState)(...write.args);
      return;
    }
    this.writes.push(write);
    this.reconcile();
  }

  /** Brings the history in line with the open overlays, one traversal at a time. */
  private reconcile(): void {
    while (!this.traversing) {
      const write = this.writes[0];
      if (write !== undefined) {
        // A new page takes the place of our lowest entry; a replaced page, that of the page below them.
        const keep = write.method === 'push' ? Math.min(this.entries, 1) : 0;
        if (this.entries > keep) {
          this.go(keep - this.entries);
          continue;
        }
        this.writes.shift();
        (write.method === 'push' && this.entries === 0 ? this.pushState : this.replaceState)(...write.args);
        this.entries = 0;
        this.base = null;
        continue;
      }
      const wanted = this.stack.length;
      if (this.entries > wanted) this.go(wanted - this.entries);
      else if (this.entries < wanted) this.pushEntry();
      else return;
    }
  }

  private go(delta: number): void {
    this.traversing = true;
    this.window.history.go(delta);
  }

  private pushEntry(): void {
    const state: unknown = this.window.history.state;
    const href = this.window.location.href;
    if (this.entries === 0) this.base = { key: keyOf(state), href };
    this.entries += 1;
    const copy = typeof state === 'object' && state !== null ? state : {};
    this.pushState({ ...copy, [MARKER]: this.entries, [OWNER]: this.owner }, '', href);
  }

  private isBase(state: unknown): boolean {
    return this.base !== null && keyOf(state) === this.base.key && this.window.location.href === this.base.href;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const depth = depthOf(event.state, this.owner);
    const ours = depth !== null || this.isBase(event.state);
    if (this.traversing) {
      this.traversing = false;
      if (ours) event.stopImmediatePropagation();
      this.entries = depth ?? 0;
      this.reconcile();
      return;
    }
    // An entry of ours left over from an overlay that closed long ago is a copy of its page: the
    // router may take it as such.
    if (this.entries === 0) return;
    if (!ours) {
      // Back went past our entries to another page, which the router shows; the overlays go with it.
      this.entries = 0;
      this.base = null;
      this.closeFrom(0);
      return;
    }
    event.stopImmediatePropagation();
    this.entries = depth ?? 0;
    this.closeFrom(this.entries);
    this.reconcile();
  };

  /** Closes the overlays from the top down to `depth`, stopping at a locked one, which stays. */
  private closeFrom(depth: number): void {
    while (this.stack.length > depth) {
      const top = this.stack[this.stack.length - 1];
      if (top.isLocked()) return;
      this.stack.pop();
      top.close();
    }
  }
}

let shared: OverlayHistory | null = null;

/** The application's one overlay history, set up at the first overlay. */
export function overlayHistory(): OverlayHistory {
  shared ??= new OverlayHistory(window);
  return shared;
}
