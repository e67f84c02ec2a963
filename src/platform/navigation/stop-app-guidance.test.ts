/*
 * Checks that stopping the app's guidance works through the shared slot, with a scripted navigator
 * placed there by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appNavigatorSlot } from './app-navigator-slot';
import { MemoryTurnByTurnNavigator } from './memory-turn-by-turn-navigator';
import { stopAppGuidance } from './stop-app-guidance';

describe('stopAppGuidance', () => {
  afterEach(() => {
    // The slot is module state, so a navigator left in it would leak into the next test.
    appNavigatorSlot.current = null;
  });

  it('stops the running guidance of the app navigator, and is a no-op before one exists', async () => {
    // Runs while the slot is still empty, which covers a stop before any navigator was made.
    await expect(stopAppGuidance()).resolves.toBeUndefined();
    const navigator = new MemoryTurnByTurnNavigator();
    navigator.guidanceRunning = true;
    appNavigatorSlot.current = navigator;
    await stopAppGuidance();
    expect(navigator.callNames()).toEqual(['stopGuidance']);
    expect(navigator.guidanceRunning).toBe(false);
  });
});
