/*
 * Mounts the transport panel for a signed-in `corretor` and gives tests several ways to watch or
 * steer its traffic. `openPanel` logs in, starts the request log and renders with in-memory
 * devices; the log, `count` and `received` listen to server events, while `listOnly` and `capture`
 * install request handlers. All of them work on the server passed in, and the database is fetched
 * through a function whenever it is needed. Listeners and the log are dropped after each test, so
 * nothing observed carries over.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import type { setupServer } from 'msw/node';
import { afterEach } from 'vitest';
import { TEST_API_BASE } from '../../test-backend/fetch-client';
import { findFreight, freightJson } from '../../test-backend/handlers/freight-state';
import { apiPath } from '../../test-backend/http/api-path';
import type { TestDb } from '../../test-backend/test-db';
import { ApiClient } from '../api';
import { SnackBarController } from '../common/snack-bar/snack-bar-controller';
import { TransportPanel, type TransportPanelProps } from '../features/transport';
import { TransportDevicesContext } from '../features/transport/widgets/transport-devices-context';
import { MemoryDocumentPicker } from '../platform/document-picker/memory-document-picker';
import { MemoryReservedTabs } from '../platform/external-url/memory-reserve-tab';
import { renderWithApp } from './render-with-app';

export const card = (id: string) => within(screen.getByRole('article', { name: `Frete ${id}` }));
export const lastMessage = (snackBar: SnackBarController) => snackBar.getSnapshot().current;
export const dialogNamed = async (name: string | RegExp) => within(await screen.findByRole('dialog', { name }));
/**
 * The file has exactly `bytes` bytes, so a test can aim at a size limit; the type defaults to
 * empty, as for a file whose type is unknown.
 */
export const fileOf = (name: string, bytes: number, type = '') =>
  new File([new Uint8Array(bytes).fill(7)], name, { type });

/** The seeded freights that carry money: financials, advances, balances, recoveries and ledgers. */
export const MONEY_FREIGHTS = [
  'frt-1001',
  'frt-1006',
  'frt-4101',
  'frt-4102',
  'frt-4103',
  'frt-4104',
  'frt-4105',
  'frt-4106',
  'frt-4107',
];

/**
 * Holds one captured POST: `form` is set for a multipart body, `json` for any other.
 */
export interface Sent {
  contentType: string;
  json?: unknown;
  form?: FormData;
}

/**
 * The panel of `corretor` over the in-process backend, with the requests it makes and fake devices;
 * the panel's test files share it, each over its own backend.
 */
export function transportPanelHarness(server: ReturnType<typeof setupServer>, db: () => TestDb) {
  const ALL_FLAGS: TransportPanelProps['permissions'] = {
    'transport.approve_loading_orders': true,
    'transport.manual_location_override': true,
    'transport.confirm_geo_events': true,
    'finance.request_advance': true,
    'finance.request_balance': true,
    'finance.confirm_payment': true,
    'finance.reverse_entry': true,
    'transport.approve_weights': true,
    'transport.manage_proofs': true,
    'transport.manage_freights': true,
    'transport.review_weight_variance': true,
    'transport.confirm_loading_vehicle_description': true,
  };
  let seen: string[] = [];
  // Logs the method and the path without the API prefix or query string, so
  // `/api/v1/freights?page=2` fetched with GET becomes `GET /freights`.
  const record = ({ request }: { request: Request }) => {
    seen.push(`${request.method} ${new URL(request.url).pathname.replace('/api/v1', '')}`);
  };
  // Removes every listener on the server's events, including those added by `received` or by a
  // test itself. Without it, a later test's requests would still reach the old listeners.
  afterEach(() => {
    server.events.removeAllListeners();
    seen = [];
  });

  // A `permissions` argument replaces the full set instead of merging with it, so pass a spread of
  // `ALL_FLAGS` to switch off a single flag.
  async function openPanel(permissions = ALL_FLAGS) {
    const client = new ApiClient({ baseUrl: TEST_API_BASE });
    const tokens = await client.login('corretor', 'corretor123');
    // Recording starts after the login, so the log begins with the panel's own requests.
    server.events.on('request:start', record);
    const snackBar = new SnackBarController();
    const picker = new MemoryDocumentPicker();
    const tabs = new MemoryReservedTabs();
    renderWithApp(
      <TransportDevicesContext.Provider value={{ picker, reserveTab: tabs.reserve }}>
        <TransportPanel
          client={client}
          accessToken={tokens.access_token}
          tokenType={tokens.token_type}
          permissions={permissions}
        />
      </TransportDevicesContext.Provider>,
      { services: { snackBar, apiClient: client } },
    );
    // Waits for the first list to be on screen. A list narrowed before opening must therefore
    // still include `frt-1001`, or this wait rejects.
    await screen.findByRole('article', { name: 'Frete frt-1001' });
    return { snackBar, picker, tabs, token: tokens.access_token, ui: userEvent.setup({ delay: null }) };
  }

  /** Serves the list with only these seeded freights. */
  function listOnly(ids: readonly string[]) {
    // The freights are looked up on each request, so a reload of the list shows changes made to
    // the database in the meantime. An unknown id throws in the handler instead of quietly
    // shortening the list.
    server.use(
      http.get(apiPath('/freights'), () =>
        HttpResponse.json(
          ids.map((id) => {
            const freight = findFreight(db(), id);
            if (freight === undefined) throw new Error(`no seeded ${id}`);
            return freightJson(db(), freight);
          }),
        ),
      ),
    );
  }

  /** Keeps what the panel sends to a path, then lets the backend answer. */
  function capture(path: string): Sent[] {
    const sent: Sent[] = [];
    server.use(
      http.post(apiPath(path), async ({ request }) => {
        // Reads a clone because a body can be consumed only once, and the handler that answers
        // next still needs the original.
        const copy = request.clone();
        const contentType = copy.headers.get('content-type') ?? '';
        sent.push(
          contentType.startsWith('multipart/')
            ? { contentType, form: await copy.formData() }
            : { contentType, json: await copy.json() },
        );
        // Returning nothing makes MSW try the next matching handler, which is how the real answer
        // still reaches the panel.
        return undefined;
      }),
    );
    return sent;
  }

  /** The bodies and addresses the backend received, by path ending. */
  function received() {
    const bodies: unknown[] = [];
    const urls: URL[] = [];
    // Every address is noted at once, but a body only for JSON POSTs and only after it has been
    // read, so `bodies` can lag behind `urls`. Only requests made after the call to `received` are
    // seen.
    const listener = async ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      urls.push(url);
      if (request.method === 'POST' && request.headers.get('content-type')?.includes('json')) {
        bodies.push({ path: url.pathname.replace('/api/v1', ''), body: await request.clone().json() });
      }
    };
    server.events.on('request:start', listener);
    return { bodies, urls };
  }

  return {
    ALL_FLAGS,
    openPanel,
    listOnly,
    capture,
    received,
    // A function, because the cleanup assigns a new array; a reference handed out once would go on
    // showing the old log.
    requests: () => seen,
    count: (line: string) => seen.filter((request) => request === line).length,
  };
}
