/*
 * Covers how the page loads: overlapping loads, the single-driver mode, a failed list with its
 * retry, and the map's requests that wait for its section. Most tests go through the shared
 * harness; the overlap test renders the page itself because it must change driverId on a mounted
 * page and hold one answer back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { driverJson } from '../testing/review-fixtures';
import { fakeReviewBackend, type FakeAnswer, type FakeRoute } from '../testing/fake-review-backend';
import { SupportDriversPage } from './support-drivers-page';
import { flushMicrotasks } from '../../../testing/flush-microtasks';
import { lastList, renderPage, session } from '../../../testing/support-drivers-page-harness';

describe('SupportDriversPage: list, counts and paging', () => {
  it('keeps only the newest load when an older one answers late', async () => {
    const slow = deferred<FakeAnswer>();
    // Holds only the unfiltered list. The counts have limit=1 and the second load has a driver_id,
    // so neither waits for slow.
    const holdAll: FakeRoute = (_request, url) =>
      url.searchParams.get('limit') === '50' && !url.searchParams.has('driver_id') ? slow.promise : undefined;
    const one: FakeRoute = (_request, url) =>
      url.searchParams.get('driver_id') === 'd-7'
        ? { json: { results: [driverJson('d-7')], count: 1, offset: 0, limit: 50, next_offset: null } }
        : undefined;
    const backend = fakeReviewBackend(holdAll, one);
    // The spy still calls the real method and keeps each returned promise. It has to be in place
    // before the first render, or the held call would be missed.
    const listed = vi.spyOn(backend.client, 'listSupportDrivers');
    const page = (driverId: string | null) => (
      <SupportDriversPage client={backend.client} session={session} canViewDriverLocation={false} driverId={driverId} />
    );
    const { rerender } = renderWithApp(page(null));
    expect(await screen.findByText('Carregando motoristas')).toBeInTheDocument();
    // Same client and session, another driverId: this starts the second load while the first is
    // still pending.
    rerender(page('d-7'));
    expect(await screen.findByText('1–1 de 1')).toBeInTheDocument();
    slow.resolve({ json: { results: [driverJson('velho')], count: 1, offset: 0, limit: 50, next_offset: null } });
    // The late answer has reached the page, which had its chance to apply it.
    await act(async () => {
      // allSettled also accepts a call that rejected, so a superseded load may end either way.
      await Promise.allSettled(listed.mock.results.map((result) => result.value));
      await flushMicrotasks();
    });
    expect(screen.queryByText('Motorista velho')).not.toBeInTheDocument();
    expect(screen.getByText('Motorista d-7')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('acts on one driver alone: no counts, chips or map, but refresh and footer', async () => {
    const { sent } = renderPage([], { driverId: 'd-7', map: true });
    expect(await screen.findByText('Ações do motorista')).toBeInTheDocument();
    // The fake doesn't narrow its answer by driver_id, hence 120 here; the request path below is
    // what shows the narrowing.
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
    expect(lastList(sent)).toBe('/support/drivers?offset=0&limit=50&driver_id=d-7');
    // The closing & ends the number, so limit=1 matches but limit=10 would not.
    expect(sent.some((request) => request.path.includes('limit=1&'))).toBe(false);
    expect(screen.queryByRole('button', { name: /^Aguardando aprovação: / })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Todos' })).not.toBeInTheDocument();
    expect(screen.queryByText('Mapa dos motoristas')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
  });

  it('shows the error above the list and a retry without a page', async () => {
    const user = userEvent.setup();
    // The route reads this on each request, so flipping it lets the retry succeed on the same
    // backend.
    let fail = true;
    const failing: FakeRoute = (_request, url) =>
      fail && url.searchParams.get('limit') === '50' ? { json: { detail: 'x' }, status: 500 } : undefined;
    renderPage([failing]);
    expect(await screen.findByText('Não foi possível carregar os motoristas')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('1–50 de 120')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the map panel only while its section is open', async () => {
    const user = userEvent.setup();
    const { sent } = renderPage([], { map: true });
    await screen.findByText('1–50 de 120');
    // A function, because sent keeps growing and each poll of waitFor has to count again.
    const locations = () => sent.filter((request) => request.path.includes('location')).length;
    // The permission alone must not fetch positions; the list is already loaded here.
    expect(locations()).toBe(0);
    await user.click(screen.getByText('Mapa dos motoristas'));
    await waitFor(() => expect(locations()).toBeGreaterThan(0));
  });
});
