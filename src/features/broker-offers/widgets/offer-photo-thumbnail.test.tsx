/*
 * Checks when the thumbnail fetches, what it draws and which object URLs it gives back. The URL
 * functions are replaced by a counter and a list, so each URL has a predictable name and each
 * release can be seen.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../../../api';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { OfferPhotoThumbnail } from './offer-photo-thumbnail';

type Fetch = ApiClient['fetchOfferImageBytes'];

describe('OfferPhotoThumbnail', () => {
  // Numbers the URLs from 1, so the first photo of each test is 'blob:photo-1'.
  let made = 0;
  const revoked: string[] = [];
  beforeEach(() => {
    made = 0;
    // Emptied in place, since the list is a constant shared by all tests here.
    revoked.length = 0;
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++made}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.push(url));
  });
  afterEach(() => vi.restoreAllMocks());

  // Builds the element with defaults, so a rerender names only the props it changes.
  const view = (
    fetch: Fetch,
    props: Partial<{ accessToken: string; tokenType: string; imagePath: string; height: number }> = {},
  ) => (
    <OfferPhotoThumbnail
      client={{ fetchOfferImageBytes: fetch }}
      accessToken={props.accessToken ?? 'tok'}
      tokenType={props.tokenType ?? 'Bearer'}
      imagePath={props.imagePath ?? '/offers/o1/image'}
      height={props.height ?? 110}
    />
  );

  // The deferred answer holds the fetch open, so the placeholder can be seen before the bytes
  // arrive.
  it('shows the placeholder while loading, then the photo; unmount revokes the URL', async () => {
    const answer = deferred<Uint8Array>();
    const fetch = vi.fn<Fetch>(() => answer.promise);
    const { unmount, container } = renderWithApp(view(fetch));
    expect(screen.getByTestId('offer-photo-loading')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith('tok', 'Bearer', '/offers/o1/image');
    answer.resolve(new Uint8Array([1, 2, 3]));
    await waitFor(() => expect(container.querySelector('img')).toHaveAttribute('src', 'blob:photo-1'));
    unmount();
    expect(revoked).toEqual(['blob:photo-1']);
  });

  // A new token type or height alone must not fetch; a new path and then a new token each add one
  // call, making three.
  it('fetches again only for a new path or token, revoking the former URL', async () => {
    const fetch = vi.fn<Fetch>(async () => new Uint8Array([9]));
    const { rerender, container } = renderWithApp(view(fetch));
    await waitFor(() => expect(container.querySelector('img')).not.toBeNull());
    rerender(view(fetch, { tokenType: 'bearer', height: 80 }));
    expect(fetch).toHaveBeenCalledTimes(1);
    rerender(view(fetch, { imagePath: '/offers/o2/image' }));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    expect(revoked).toContain('blob:photo-1');
    rerender(view(fetch, { imagePath: '/offers/o2/image', accessToken: 'tok-2' }));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(3));
    expect(fetch).toHaveBeenLastCalledWith('tok-2', 'Bearer', '/offers/o2/image');
  });

  // A rejected fetch and an empty answer must end alike: no placeholder and no image.
  it.each([
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['empty bytes', () => Promise.resolve(new Uint8Array())],
  ])('draws nothing after %s', async (_name, answer) => {
    const { container } = renderWithApp(view(vi.fn<Fetch>(answer)));
    await waitFor(() => expect(screen.queryByTestId('offer-photo-loading')).toBeNull());
    expect(container.querySelector('img')).toBeNull();
  });
});
