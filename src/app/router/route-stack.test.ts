/*
 * Runs a RouteStack against a real in-memory router to check when a push's promise settles and how
 * extra values travel. Navigation finishes in microtasks, so the tests tick between moving the
 * router and looking at the result.
 */
import { createMemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../testing/flush-microtasks';
import { RouteStack } from './route-stack';

function stackAt(path: string) {
  const router = createMemoryRouter(
    ['/a', '/b', '/c', '/d'].map((route) => ({ path: route, element: null })),
    { initialEntries: [path] },
  );
  const stack = new RouteStack();
  // Attach comes before the first push, since a push without a router returns at once and opens
  // nothing.
  stack.attach(router);
  const settled = (promise: Promise<void>) => {
    // A flag lets a test see that a promise is still pending; awaiting it would hang.
    const state = { done: false };
    void promise.then(() => (state.done = true));
    return state;
  };
  // A memory router with no loaders moves through promises alone.
  const tick = flushMicrotasks;
  return { router, stack, settled, tick };
}

describe('RouteStack', () => {
  it('settles a push when Back leaves the pushed page, not while deeper pages open and close', async () => {
    const { router, stack, settled, tick } = stackAt('/a');
    const toB = stack.push('/b');
    await tick();
    const b = settled(toB);
    const toC = settled(stack.push('/c'));
    await tick();
    // Back from /c cuts the keys from [/a, /b, /c] to [/a, /b], so only /c's push closes.
    await router.navigate(-1);
    await tick();
    expect([toC.done, b.done]).toEqual([true, false]);
    await router.navigate(-1);
    await tick();
    expect(b.done).toBe(true);
    expect(router.state.location.pathname).toBe('/a');
  });

  it('settles a push when the pushed page is replaced by another location', async () => {
    const { stack, settled, tick } = stackAt('/a');
    const toB = settled(stack.push('/b'));
    await tick();
    // Replacing swaps the last key, so /b's entry is gone although the stack keeps its depth.
    stack.go('/d');
    await tick();
    expect(toB.done).toBe(true);
  });

  it('hands the extra value in memory, by location, and none to a plain navigation', async () => {
    const { router, stack, tick } = stackAt('/a');
    const freight = { id: 'frt-1', stops: [new Date(0)] };
    void stack.push('/b', freight);
    await tick();
    expect(stack.extraOf(router.state.location.state)).toBe(freight);
    expect(JSON.stringify(router.state.location.state)).not.toContain('frt-1');
    stack.go('/c');
    await tick();
    expect(stack.extraOf(router.state.location.state)).toBeUndefined();
    // A string fails the stack's number check, so foreign state yields no extra.
    await router.navigate('/d', { state: { tavraExtra: 'x' } });
    expect(stack.extraOf(router.state.location.state)).toBeUndefined();
  });
});
