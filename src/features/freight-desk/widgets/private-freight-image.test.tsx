/*
 * Checks which of its three views the image shows as its load settles, and that object URLs are
 * given back. Loads are settled by hand: show() renders the component and returns a map of pending
 * answers by cache key, and each test settles one inside act so the state update is applied before
 * it looks at the screen. The faked URL functions log into created and revoked, which start empty
 * for each test.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, type Deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { PrivateFreightImage } from './private-freight-image';

describe('PrivateFreightImage', () => {
  let created: string[];
  let revoked: string[];
  beforeEach(() => {
    created = [];
    revoked = [];
    // URLs are numbered in order of creation, blob:1 and then blob:2, so a test can tell which
    // picture was revoked.
    Object.assign(URL, {
      createObjectURL: vi.fn(() => {
        created.push(`blob:${created.length + 1}`);
        return created.at(-1);
      }),
      revokeObjectURL: vi.fn((url: string) => revoked.push(url)),
    });
  });
  afterEach(() => {
    // Unmounted first: the unmount revokes.
    cleanup();
    Object.assign(URL, { createObjectURL: undefined, revokeObjectURL: undefined });
  });

  function show() {
    const answers = new Map<string, Deferred<Uint8Array>>();
    // The deferred is made only when the component calls load, so a key has no answer in the map
    // before its effect has run.
    const loader = (key: string) => () => {
      const answer = deferred<Uint8Array>();
      answers.set(key, answer);
      return answer.promise;
    };
    const element = (key: string) => (
      <PrivateFreightImage cacheKey={key} load={loader(key)} width={158} height={92} alt="foto" />
    );
    const view = renderWithApp(element('vehicle:a'));
    // Renders the same component with another key in the same place, so it is updated rather than
    // mounted afresh.
    return { answers, view, rekey: (key: string) => view.rerender(element(key)) };
  }

  it('shows the bytes from an object URL, revoked when the key changes and when it goes away', async () => {
    const { answers, view, rekey } = show();
    expect(screen.getByTestId('private-image-loading')).toBeInTheDocument();
    await act(async () => answers.get('vehicle:a')?.resolve(new Uint8Array([1, 2, 3])));
    expect(screen.getByRole('img', { name: 'foto' })).toHaveAttribute('src', 'blob:1');
    rekey('vehicle:b');
    // Changing the key is enough to revoke the old URL; the new load has not been answered yet.
    expect(revoked).toEqual(['blob:1']);
    expect(screen.getByTestId('private-image-loading')).toBeInTheDocument();
    await act(async () => answers.get('vehicle:b')?.resolve(new Uint8Array([4])));
    view.unmount();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });

  it('drops a late answer for the former key', async () => {
    const { answers, rekey } = show();
    rekey('vehicle:b');
    await act(async () => answers.get('vehicle:a')?.resolve(new Uint8Array([1])));
    // The late bytes never become an object URL, so there is nothing to revoke, and the spinner
    // stays because vehicle:b is still pending.
    expect(created).toEqual([]);
    expect(screen.getByTestId('private-image-loading')).toBeInTheDocument();
  });

  // A rejected load and an empty result must end in the same view.
  it.each([
    ['a failed load', (answer: Deferred<Uint8Array>) => answer.reject(new Error('404'))],
    ['no bytes', (answer: Deferred<Uint8Array>) => answer.resolve(new Uint8Array())],
  ])('shows the placeholder for %s', async (_case, settle) => {
    const { answers } = show();
    await act(async () => settle(answers.get('vehicle:a') as Deferred<Uint8Array>));
    expect(screen.getByTestId('private-image-placeholder')).toBeInTheDocument();
  });

  it('shows the placeholder for bytes that are no picture', async () => {
    const { answers } = show();
    // Two bytes pass the check for emptiness, so an img is drawn first; the error event is then
    // fired by hand to stand for a failed decode.
    await act(async () => answers.get('vehicle:a')?.resolve(new Uint8Array([0, 0])));
    fireEvent.error(screen.getByRole('img', { name: 'foto' }));
    expect(screen.getByTestId('private-image-placeholder')).toBeInTheDocument();
  });
});
