/*
 * Checks when the avatar hook loads the photo and when it stays quiet, using a fake clock and an
 * in-memory app lifecycle. A bare component copies the hook's value into a module variable after
 * each commit, and the tests compare that value and the number of loads. The lifecycle must exist
 * before rendering, because the hook subscribes to it in an effect.
 */
import { useEffect } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../common/services/app-services';
import { ServicesProvider } from '../../../common/services/services-provider';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import { deferred } from '../../../testing/deferred';
import { useDriverAvatar } from './use-driver-avatar';

let lifecycle: MemoryAppLifecycle;
let avatar: Uint8Array | null;

/**
 * Builds a new session object on each render; the hook keeps it in a ref, so this does not start
 * another load.
 */
function Shell({ load, enabled = true }: { load: () => Promise<Uint8Array>; enabled?: boolean }) {
  const shown = useDriverAvatar({ session: { getDriverProfileAvatarImage: load }, enabled });
  useEffect(() => {
    avatar = shown;
  });
  return null;
}

function renderShell(load: () => Promise<Uint8Array>, enabled = true) {
  const services = { appLifecycle: lifecycle } as unknown as AppServices;
  return render(
    <ServicesProvider services={services}>
      <Shell load={load} enabled={enabled} />
    </ServicesProvider>,
  );
}

const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const photo = (byte: number) => new Uint8Array([byte]);

beforeEach(() => {
  vi.useFakeTimers();
  lifecycle = new MemoryAppLifecycle();
  avatar = null;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useDriverAvatar', () => {
  it('reloads 300 s after each success, even while paused', async () => {
    const first = photo(1);
    const second = photo(2);
    const load = vi.fn().mockResolvedValueOnce(first).mockResolvedValueOnce(second).mockResolvedValue(photo(3));
    renderShell(load);
    await tick(0);
    expect(avatar).toBe(first);
    act(() => lifecycle.pause());
    // One millisecond short of the reload: the timer runs on through the pause, but must not fire
    // early.
    await tick(299_999);
    expect(load).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(avatar).toBe(second);
    await tick(300_000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  // The reload at 300 s fails and sets no new timer, so three more periods pass without a call.
  // The resume makes the third load, whose success starts the timer again and leads to the fourth.
  it('keeps the photo after a failure and waits for the next return to load again', async () => {
    const first = photo(1);
    const load = vi
      .fn()
      .mockResolvedValueOnce(first)
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(photo(2));
    renderShell(load);
    await tick(300_000);
    expect(avatar).toBe(first);
    await tick(900_000);
    expect(load).toHaveBeenCalledTimes(2);
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    await tick(0);
    expect(load).toHaveBeenCalledTimes(3);
    expect(avatar).toEqual(photo(2));
    await tick(300_000);
    expect(load).toHaveBeenCalledTimes(4);
  });

  it('loads one timer’s worth after a resume: the newer success replaces the pending reload', async () => {
    const load = vi.fn().mockResolvedValue(photo(1));
    renderShell(load);
    await tick(100_000);
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    await tick(200_000);
    // The start's reload (due at 300 s) was replaced by the resume's (due at 400 s).
    expect(load).toHaveBeenCalledTimes(2);
    await tick(100_000);
    expect(load).toHaveBeenCalledTimes(3);
  });

  // The request outlives the component: cleanup has cleared the active flag, so the late photo is
  // dropped before it can set state or start a timer.
  it('applies nothing after unmount and schedules nothing', async () => {
    const pending = deferred<Uint8Array>();
    const load = vi.fn(() => pending.promise);
    const view = renderShell(load);
    view.unmount();
    await act(async () => pending.resolve(photo(1)));
    await tick(600_000);
    expect(avatar).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // When disabled, the effect returns before it loads or subscribes, so the resume has no listener
  // to trigger.
  it('loads nothing outside the driver context', async () => {
    const load = vi.fn().mockResolvedValue(photo(1));
    renderShell(load, false);
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    await tick(600_000);
    expect(load).not.toHaveBeenCalled();
  });
});
