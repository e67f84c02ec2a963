import { useLayoutEffect, useState, type ReactElement, type Ref, type RefCallback, type SyntheticEvent } from 'react';
import type { TooltipProps } from '@mui/material/Tooltip';
import { lazyComponent } from './lazy-component';

// The Tooltip brings Popper with it, most of a form's weight; the hint waits for a first hover or focus.
const LazyTooltip = lazyComponent<TooltipProps>(() => import('@mui/material/Tooltip').then((module) => module.default));

/** The events the Tooltip listens to on its trigger. */
type TriggerEventName = 'onMouseOver' | 'onMouseLeave' | 'onFocus' | 'onBlur' | 'onTouchStart' | 'onTouchEnd';
type TriggerListener = (event: SyntheticEvent<HTMLElement>) => void;
type TriggerListeners = Partial<Record<TriggerEventName, TriggerListener>>;

interface MissedEvent {
  readonly name: TriggerEventName;
  readonly event: SyntheticEvent<HTMLElement>;
}

/** What the trigger spreads on the element that is hovered and focused. */
export type DeferredTooltipTrigger = Record<TriggerEventName, TriggerListener> & { ref: RefCallback<HTMLElement> };

export interface DeferredTooltipProps {
  title: string;
  /** Renders the trigger with `trigger` spread on it. */
  children: (trigger: DeferredTooltipTrigger) => ReactElement;
}

/**
 * Between the trigger on screen and the Tooltip, once it has arrived: the trigger's events reach
 * the Tooltip's listeners, and those that came before are kept for it.
 */
class TriggerBridge {
  private element: HTMLElement | null = null;
  private listeners: TriggerListeners | null = null;
  private missed: MissedEvent[] = [];
  readonly trigger: DeferredTooltipTrigger;

  /** `fetchTooltip` resolves once the Tooltip can be rendered. */
  constructor(fetchTooltip: () => Promise<void>) {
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
      },
      onMouseOver: forward('onMouseOver'),
      onMouseLeave: forward('onMouseLeave'),
      onFocus: forward('onFocus'),
      onBlur: forward('onBlur'),
      onTouchStart: forward('onTouchStart'),
      onTouchEnd: forward('onTouchEnd'),
    };
  }

  /** Takes the Tooltip's latest listeners, and the marks it puts on its child. */
  listen(listeners: TriggerListeners, attributes: Readonly<Record<string, unknown>>): void {
    this.listeners = listeners;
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
}

/**
 * MUI's Tooltip, fetched when its trigger is first hovered, focused or touched. What the trigger
 * went through until then is handed to the Tooltip, so that this first hover or focus shows it too.
 */
export function DeferredTooltip({ title, children }: DeferredTooltipProps) {
  const [ready, setReady] = useState(() => LazyTooltip.loaded() !== null);
  const [bridge] = useState(() => new TriggerBridge(() => LazyTooltip.load().then(() => setReady(true))));

  return (
    <>
      {children(bridge.trigger)}
      {ready && (
        <LazyTooltip title={title}>
          <TooltipAnchor bridge={bridge} />
        </LazyTooltip>
      )}
    </>
  );
}

interface TooltipAnchorProps extends TriggerListeners {
  bridge: TriggerBridge;
  /** The Tooltip's hold on its trigger element. */
  ref?: Ref<HTMLElement>;
  [attribute: `data-${string}`]: unknown;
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
