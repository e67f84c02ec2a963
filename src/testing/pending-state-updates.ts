type Hook = {
  readonly queue?: { readonly pending?: { readonly next: unknown } | null } | null;
  readonly next: unknown;
};
type Fiber = { readonly memoizedState: unknown; readonly child: Fiber | null; readonly sibling: Fiber | null };
type HostRootFiber = { readonly stateNode: { readonly current: Fiber } };

const isHook = (value: unknown): value is Hook =>
  typeof value === 'object' && value !== null && 'queue' in value && 'next' in value && 'baseQueue' in value;

/**
 * The state updates React holds queued on the hooks of the tree rendered into `container`. React
 * queues even an update that changes nothing on a component that does not render again, until it
 * renders, so a poll that keeps setting the same value leaves one more here each time.
 */
export function pendingStateUpdates(container: Element): number {
  const key = Object.keys(container).find((name) => name.startsWith('__reactContainer$'));
  // React keeps its root under this key; a React that no longer does must fail here, not pass.
  if (key === undefined) throw new Error('No React root in this container.');
  let pending = 0;
  // The fiber kept there is the first one of the root; its root knows the current tree.
  const fibers: Fiber[] = [(container as unknown as Record<string, HostRootFiber>)[key].stateNode.current];
  for (let fiber = fibers.pop(); fiber !== undefined; fiber = fibers.pop()) {
    for (let hook = fiber.memoizedState; isHook(hook); hook = hook.next) {
      const last = hook.queue?.pending;
      if (last === null || last === undefined) continue;
      // A ring whose last update links to the first.
      let update: unknown = last;
      do {
        pending += 1;
        update = (update as { readonly next: unknown }).next;
      } while (update !== last);
    }
    if (fiber.child !== null) fibers.push(fiber.child);
    if (fiber.sibling !== null) fibers.push(fiber.sibling);
  }
  return pending;
}
