/*
 * Checks how the keyboard height is worked out from the window and its visual viewport, and when
 * listeners are told of a change. Fake viewports stand in for the browser's, and the tests fire
 * events on them by hand. The in-memory keyboard is checked for the same contract.
 */
import { describe, expect, it, vi } from 'vitest';
import { browserKeyboardInset, type ViewportWindow } from './browser-keyboard-inset';
import { MemoryKeyboardInset } from './memory-keyboard-inset';

function fakeViewport(height: number, offsetTop = 0) {
  // A real EventTarget brings working listener methods; only the two measures are added.
  const target = new EventTarget();
  return Object.assign(target, { height, offsetTop });
}

describe('browserKeyboardInset', () => {
  // The height is innerHeight minus the viewport's height and offsetTop: 800 - 500 - 100 = 200. A
  // viewport of 900 gives -100, which is held at 0.
  it.each([
    { name: 'no window', view: undefined, expected: 0 },
    { name: 'no visualViewport', view: { innerHeight: 800 }, expected: 0 },
    { name: 'null visualViewport', view: { innerHeight: 800, visualViewport: null }, expected: 0 },
    { name: 'keyboard closed', view: { innerHeight: 800, visualViewport: fakeViewport(800) }, expected: 0 },
    { name: 'keyboard open', view: { innerHeight: 800, visualViewport: fakeViewport(500) }, expected: 300 },
    { name: 'viewport scrolled', view: { innerHeight: 800, visualViewport: fakeViewport(500, 100) }, expected: 200 },
    { name: 'zoomed past the window', view: { innerHeight: 800, visualViewport: fakeViewport(900) }, expected: 0 },
  ])('$name → $expected', ({ view, expected }) => {
    // An undefined view makes the default parameter apply, so that row reads the test
    // environment's own window.
    expect(browserKeyboardInset(view as ViewportWindow | undefined).height()).toBe(expected);
  });

  it('follows resize events until unsubscribed', () => {
    const viewport = fakeViewport(800);
    const listener = vi.fn();
    const unsubscribe = browserKeyboardInset({ innerHeight: 800, visualViewport: viewport }).subscribe(listener);
    viewport.dispatchEvent(new Event('resize'));
    unsubscribe();
    viewport.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('MemoryKeyboardInset', () => {
  it('tells its listeners of each new height', () => {
    const inset = new MemoryKeyboardInset();
    const listener = vi.fn();
    inset.subscribe(listener);
    inset.set(240);
    expect([inset.height(), listener.mock.calls.length]).toEqual([240, 1]);
  });
});
