/*
 * Drives a lazy component through a fetch that the test settles by hand: suspended at first, then
 * mounted, then mounted again without a fallback. The second case counts fetches, because calls
 * made while one is pending must share it and a rejected one must not be kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Suspense, type ComponentType } from 'react';
import { deferred } from '../../testing/deferred';
import { lazyComponent } from './lazy-component';

function Greeting({ name }: { name: string }) {
  return <p>{`Olá, ${name}`}</p>;
}

describe('lazyComponent', () => {
  it('suspends until its code arrives, tells who listens, and mounts at once from then on', async () => {
    const code = deferred<ComponentType<{ name: string }>>();
    const fetch = vi.fn(() => code.promise);
    const Lazy = lazyComponent(fetch);
    const heard = vi.fn();
    Lazy.subscribe(heard);
    // Awaited: a render that suspends finishes only in an awaited act.
    await act(async () => {
      render(
        <Suspense fallback={<p>Aguarde</p>}>
          <Lazy name="Ana" />
        </Suspense>,
      );
    });
    expect(screen.getByText('Aguarde')).toBeInTheDocument();
    expect(Lazy.loaded()).toBeNull();
    // Resolving inside an awaited act lets the suspended render try again before the next line
    // looks at the screen.
    await act(async () => code.resolve(Greeting));
    expect(screen.getByText('Olá, Ana')).toBeInTheDocument();
    expect(Lazy.loaded()).toBe(Greeting);
    expect(heard).toHaveBeenCalledTimes(1);

    // Rendered in the same pass: the fallback never shows.
    render(
      <Suspense fallback={<p>De novo</p>}>
        <Lazy name="Bia" />
      </Suspense>,
    );
    expect(screen.getByText('Olá, Bia')).toBeInTheDocument();
    expect(screen.queryByText('De novo')).toBeNull();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('fetches once for preloads and loads together, and again after a failure', async () => {
    const fetch = vi
      .fn<() => Promise<ComponentType<{ name: string }>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Greeting);
    const Lazy = lazyComponent(fetch);
    Lazy.preload();
    Lazy.preload();
    // Joins the fetch the first preload began, so the failure seen here is that one and the count
    // stays at 1.
    await expect(Lazy.load()).rejects.toThrow('offline');
    expect(fetch).toHaveBeenCalledTimes(1);
    await expect(Lazy.load()).resolves.toBe(Greeting);
    await expect(Lazy.load()).resolves.toBe(Greeting);
    // One failed fetch plus one good one: the last load reuses the settled promise.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
