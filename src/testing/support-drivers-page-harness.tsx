/*
 * Mounts the support drivers page over a fake backend that answers from the routes a test passes,
 * and returns that backend's members with the decoder and the view. The remaining helpers pick
 * list or PATCH requests out of those sent, while `rows` builds a route for the list itself.
 */
import { MemoryImageDecoder } from '../platform/image-decode/memory-image-decoder';
import { SupportDriversPage } from '../features/support-drivers/pages/support-drivers-page';
import {
  fakeReviewBackend,
  type FakeRoute,
  type SentRequest,
} from '../features/support-drivers/testing/fake-review-backend';
import { testTokens } from './auth-fixtures';
import { renderWithApp } from './render-with-app';

// What the support drivers page's test files share: the page over a fake backend and the list's requests.

export const session = { tokens: testTokens('suporte') };

/**
 * The location right is off and no driver is selected unless the test asks for them.
 */
export function renderPage(routes: FakeRoute[] = [], { driverId = null as string | null, map = false } = {}) {
  const backend = fakeReviewBackend(...routes);
  const decoder = new MemoryImageDecoder();
  const view = renderWithApp(
    <SupportDriversPage
      client={backend.client}
      session={session}
      canViewDriverLocation={map}
      driverId={driverId}
      imageDecoder={decoder}
    />,
  );
  return { ...backend, decoder, view };
}

/**
 * The `?` leaves out paths of single drivers. The `&` after `limit=1` matters: it drops `limit=1&`
 * but keeps `limit=10&`.
 */
export const listCalls = (sent: readonly SentRequest[]) =>
  sent.filter((request) => request.path.startsWith('/support/drivers?') && !request.path.includes('limit=1&'));
/**
 * Undefined when no list has been requested yet.
 */
export const lastList = (sent: readonly SentRequest[]) => listCalls(sent).at(-1)?.path;

/** A list whose rows are the given drivers, whatever was asked. */
export const rows =
  (...drivers: Record<string, unknown>[]): FakeRoute =>
  (_request, url) =>
    url.pathname.endsWith('/support/drivers') && url.searchParams.get('limit') === '50'
      ? { json: { results: drivers, count: drivers.length, offset: 0, limit: 50, next_offset: null } }
      : undefined;

export const patches = (sent: readonly SentRequest[]) => sent.filter((request) => request.method === 'PATCH');
