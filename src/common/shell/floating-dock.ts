import type { CSSProperties } from 'react';

// One rule for what floats over a page (the driver's bubbles, a page's floating button, the shell's
// messages button): it docks above what the shell draws at the bottom (the trip strip, the bottom
// bar, and the safe area below them), never over it. The shell measures that height and publishes it,
// with the page's start edge and the room its own floating things take, as CSS variables; a floating
// thing is fixed at an offset from them. Outside the shell the dock is the safe area alone.

const DOCK_BOTTOM = '--tav-dock-bottom';
const FLOAT_CLEARANCE = '--tav-float-clearance';
const PAGE_START = '--tav-page-start';
const SAFE_AREA_BOTTOM = 'env(safe-area-inset-bottom, 0px)';

export interface ShellFrameMeasures {
  /**
   * Whether the trip strip or the bottom bar shows: their height is then written to the frame by
   * `dockAbove`, as it is measured; without them the dock is the safe area.
   */
  readonly bottomStackShown: boolean;
  /** The room above the dock that the shell's own floating things take. */
  readonly floatHeight: number;
  /** Where the page starts from the left edge (the rail's width on wide screens). */
  readonly pageStart: number;
}

/** The variables the shell sets on its frame, read by everything that floats inside it. */
export function shellFrameVariables({ bottomStackShown, floatHeight, pageStart }: ShellFrameMeasures): CSSProperties {
  return {
    ...(bottomStackShown ? {} : { [DOCK_BOTTOM]: SAFE_AREA_BOTTOM }),
    [FLOAT_CLEARANCE]: `${floatHeight}px`,
    [PAGE_START]: `${pageStart}px`,
  } as CSSProperties;
}

/** Docks what floats in `frame` `height` px above its bottom: the measured trip strip and bottom bar. */
export function dockAbove(frame: HTMLElement, height: number): void {
  frame.style.setProperty(DOCK_BOTTOM, `${height}px`);
}

/** The `bottom` of a fixed floating thing, `offset` px above the dock. */
export function dockedBottom(offset: number): string {
  return `calc(var(${DOCK_BOTTOM}, ${SAFE_AREA_BOTTOM}) + ${offset}px)`;
}

/** The `left` of a fixed floating thing in the page's start corner, `offset` px from the page's edge. */
export function dockedStart(offset: number): string {
  return `calc(var(${PAGE_START}, 0px) + ${offset}px)`;
}

/** The room a scrolling area keeps at its end: the shell's floating things and `own` px for the page's. */
export function floatClearance(own = 0): string {
  return `calc(var(${FLOAT_CLEARANCE}, 0px) + ${own}px)`;
}
