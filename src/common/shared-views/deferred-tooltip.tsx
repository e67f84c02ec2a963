import {
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type Ref,
  type RefCallback,
  type SyntheticEvent,
} from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { lazyComponent } from '../lazy/lazy-component';

// The Tooltip brings Popper with it; a screen's first frame shows no hint, so neither waits for them.
const LazyTooltip = lazyComponent<TooltipProps>(() => import('@mui/material/Tooltip').then((module) => module.default));

/** The events the Tooltip listens to on its trigger. */
type TriggerEventName = 'onMouseOver' | 'onMouseLeave' | 'onFocus' | 'onBlur' | 'onTouchStart' | 'onTouchEnd';
type TriggerListener = (event: SyntheticEvent<HTMLElement>) => void;
type TriggerListeners = Partial<Record<TriggerEventName, TriggerListener>>;

/** What the Tooltip names or describes its trigger with. */
const NAMING = ['title', 'aria-describedby', 'aria-label', 'aria-labelledby'] as const;
type Naming = Partial<Record<(typeof NAMING)[number], unknown>>;

interface MissedEvent {
  readonly name: TriggerEventName;
  readonly event: SyntheticEvent<HTMLElement>;
}

/** What the trigger spreads on the element that is hovered and focused. */
export type DeferredTooltipTrigger = Record<TriggerEventName, TriggerListener> & { ref: RefCallback<HTMLElement> };

export interface DeferredTooltipProps {
  title: string;
  /** The hint describes the trigger instead of naming it, as the Tooltip's own `describeChild`. */
  describeChild?: boolean;
  /**
   * The Tooltip is drawn only from the trigger's first hover, focus or touch on, even once its code
   * is here: for triggers repeated down a long list, most of which are never pointed at.
   */
  mountOnUse?: boolean;
  /**
   * Renders the trigger with `trigger` spread on it. The hint names (or describes) that element,
   * so it takes no `title` or `aria-label` of its own.
   */
  children: (trigger: DeferredTooltipTrigger) => ReactElement;
}

/**
 * Between the trigger on screen and the Tooltip, once it has arrived: the trigger's events reach
 * the Tooltip's listeners, those that came before are kept for it, and the names and marks the
 * Tooltip gives its child go on the trigger.
 */
class TriggerBridge {
  private element: HTMLElement | null = null;
  private listeners: TriggerListeners | null = null;
  private missed: MissedEvent[] = [];
  private naming: Naming = {};
  readonly trigger: DeferredTooltipTrigger;

  /** `fetchTooltip` resolves once the Tooltip can be rendered. */
  constructor(fetchTooltip: () => Promise<unknown>) {
    const forward =
      (name: TriggerEventName): TriggerListener =>
      (event) => {
        if (this.listeners !== null) {
          this.listeners[name]?.(event);
          return;
        }
        this.missed.push({ name, event });
        fetchTooltip().catch(() => {
          // No hint this time; the next hover fetches again.
          this.missed = [];
        });
      };
    this.trigger = {
      ref: (node) => {
        this.element = node;
        this.applyNaming();
      },
      onMouseOver: forward('onMouseOver'),
      onMouseLeave: forward('onMouseLeave'),
      onFocus: forward('onFocus'),
      onBlur: forward('onBlur'),
      onTouchStart: forward('onTouchStart'),
      onTouchEnd: forward('onTouchEnd'),
    };
  }

  /** Names (or describes) the trigger; what is not a text is taken away. */
  name(naming: Naming): void {
    this.naming = naming;
    this.applyNaming();
  }

  /** Takes the Tooltip's latest listeners, and the names and marks it puts on its child. */
  listen(listeners: TriggerListeners, attributes: Readonly<Record<string, unknown>>): void {
    this.listeners = listeners;
    this.name(Object.fromEntries(NAMING.map((name) => [name, attributes[name]])));
    // The Tooltip checks for its marks in development.
    for (const [name, value] of Object.entries(attributes)) {
      if (name.startsWith('data-')) this.element?.setAttribute(name, String(value));
    }
  }

  /** Hands the trigger element to the Tooltip and replays what it missed; returns the undoing. */
  connect(ref: Ref<HTMLElement> | undefined): () => void {
    const node = this.element;
    if (node === null) return () => undefined;
    const detach = attachRef(ref, node);
    for (const { name, event } of this.missed.splice(0)) this.listeners?.[name]?.(withCurrentTarget(event, node));
    return detach;
  }

  private applyNaming(): void {
    const node = this.element;
    if (node === null) return;
    for (const name of NAMING) {
      const value = this.naming[name];
      if (typeof value === 'string') node.setAttribute(name, value);
      else node.removeAttribute(name);
    }
  }
}

/**
 * MUI's Tooltip without its code in the first frame: the trigger is drawn alone, the Tooltip's
 * code comes with `DeferredTooltip.preload` or the first hover, focus or touch, and what the
 * trigger went through until then is handed to the Tooltip, so that this first hover shows the
 * hint too. The trigger is never drawn anew, so its focus or a press in progress stays.
 */
export function DeferredTooltip({ title, describeChild = false, mountOnUse = false, children }: DeferredTooltipProps) {
  const arrived = useSyncExternalStore(LazyTooltip.subscribe, hasArrived);
  const [used, setUsed] = useState(!mountOnUse);
  const [bridge] = useState(
    () =>
      new TriggerBridge(() => {
        setUsed(true);
        return LazyTooltip.load();
      }),
  );
  const drawn = arrived && used;
  // Until the Tooltip names the trigger, it gets the names a closed Tooltip would give it.
  useLayoutEffect(() => {
    if (!drawn) bridge.name(describeChild ? { title } : { 'aria-label': title });
  }, [drawn, bridge, describeChild, title]);

  return (
    <>
      {children(bridge.trigger)}
      {drawn && (
        <LazyTooltip title={title} describeChild={describeChild}>
          <TooltipAnchor bridge={bridge} />
        </LazyTooltip>
      )}
    </>
  );
}

/** Fetches the Tooltip's code ahead of the first hover; a failure is left to that hover. */
DeferredTooltip.preload = (): void => LazyTooltip.preload();

const hasArrived = () => LazyTooltip.loaded() !== null;

interface TooltipAnchorProps extends TriggerListeners {
  bridge: TriggerBridge;
  /** The Tooltip's hold on its trigger element. */
  ref?: Ref<HTMLElement>;
  [attribute: string]: unknown;
}

/**
 * Stands in as the Tooltip's child and hands it the trigger already on screen. Wrapping the trigger
 * itself would mount it anew, losing its focus or a press in progress.
 */
function TooltipAnchor({
  bridge,
  ref,
  onMouseOver,
  onMouseLeave,
  onFocus,
  onBlur,
  onTouchStart,
  onTouchEnd,
  ...attributes
}: TooltipAnchorProps) {
  useLayoutEffect(() => {
    bridge.listen({ onMouseOver, onMouseLeave, onFocus, onBlur, onTouchStart, onTouchEnd }, attributes);
  });
  useLayoutEffect(() => bridge.connect(ref), [bridge, ref]);
  return null;
}

function attachRef(ref: Ref<HTMLElement> | undefined, node: HTMLElement): () => void {
  if (typeof ref === 'function') {
    const cleanup = ref(node);
    return typeof cleanup === 'function' ? cleanup : () => ref(null);
  }
  if (ref !== null && ref !== undefined) {
    ref.current = node;
    return () => {
      ref.current = null;
    };
  }
  return () => undefined;
}

/** React clears `currentTarget` once an event has been dispatched; the Tooltip reads it. */
function withCurrentTarget(event: SyntheticEvent<HTMLElement>, node: HTMLElement): SyntheticEvent<HTMLElement> {
  return Object.create(event, { currentTarget: { value: node } }) as SyntheticEvent<HTMLElement>;
}
