/*
 * Drives onFirstInteraction on a bare EventTarget per test instead of the default document, so no
 * listener is shared between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstInteraction } from './on-first-interaction';

describe('onFirstInteraction', () => {
  it.each(['pointerdown', 'keydown', 'focusin'])('runs once at the first %s and not at later ones', (type) => {
    const target = new EventTarget();
    const run = vi.fn();
    onFirstInteraction(run, target);

    target.dispatchEvent(new Event('scroll'));
    expect(run).not.toHaveBeenCalled();
    target.dispatchEvent(new Event(type));
    // The type just sent comes again among these three, so a listener left on any of them would
    // raise the count above 1.
    for (const later of ['pointerdown', 'keydown', 'focusin']) target.dispatchEvent(new Event(later));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once stopped', () => {
    const target = new EventTarget();
    const run = vi.fn();
    onFirstInteraction(run, target)();
    target.dispatchEvent(new Event('pointerdown'));
    expect(run).not.toHaveBeenCalled();
  });
});
