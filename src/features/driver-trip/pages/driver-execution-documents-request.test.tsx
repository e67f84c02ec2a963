/*
 * Covers when a refresh asks the broker for the trip's documents, and that it does so at most once
 * when the request succeeds. The mocked client keeps the outcome: a successful request puts its
 * event on the timeline, and the next refresh reads it from there. Each case lets the opening
 * refresh go out and then forces another through the app lifecycle.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type ApiClient } from '../../../api';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { eventOf, tripClient, tripOf, tripPageFrame } from '../testing/trip-page-fixtures';
import { DriverExecutionPage } from './driver-execution-page';

// The loading confirmation went in: its selfie is being checked.
const CONFIRMED = {
  id: 'pr-1',
  payment_type: 'LOADING',
  amount_brl: '0.00',
  status: 'VERIFYING_FACE',
  expires_at: '2026-02-03T13:00:00Z',
};

/**
 * The extra fields are spread last, so a case can override a default, as `payment_request: null`
 * does for the trip without a loading confirmation.
 */
const tripAt = (status: string, fields: Record<string, unknown> = {}) =>
  tripOf({
    status,
    origin_latitude: null,
    origin_longitude: null,
    destination_latitude: null,
    destination_longitude: null,
    payment_request: CONFIRMED,
    ...fields,
  });

function renderPage(freight: ReturnType<typeof tripAt>, { offline = false } = {}) {
  const client = Object.assign(tripClient(freight), {
    listDriverPaymentRequests: vi.fn<ApiClient['listDriverPaymentRequests']>(async () => []),
    requestDriverFreightPayment: vi.fn(),
    uploadDriverPaymentRequestSelfie: vi.fn(),
  });
  // As the backend does, a request that went through shows on the timeline from then on.
  client.requestDriverFreightDocuments.mockImplementation(async () => {
    client.getDriverFreightTimeline.mockResolvedValue([eventOf('FreightDocumentsRequested')]);
  });
  // The page is told `cached={false}` in every case, so the device copy case rests on the client's
  // offline state alone.
  client.setOffline(offline);
  const frame = tripPageFrame();
  renderWithApp(
    frame.wrap(
      <DriverExecutionPage
        client={client}
        session={{ tokens: testTokens('motorista') }}
        freight={freight}
        cached={false}
        view="current"
        goTo={vi.fn()}
        // The stage's own screen is not under test here.
        modules={{ stageScreen: () => <span /> }}
      />,
    ),
    { services: { appLifecycle: frame.lifecycle } },
  );
  // A pause stops the 15-second timer; the resume starts it again and refreshes at once, so the
  // test needs no waiting. `reads` is the total of timeline reads since the start, not the number
  // added: the second refresh is awaited with 2.
  const refreshAgain = async (reads: number) => {
    act(() => frame.lifecycle.pause());
    act(() => frame.lifecycle.resume());
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalledTimes(reads));
  };
  return { client, refreshAgain };
}

describe('the documents request of the refresh', () => {
  // The columns are the case's name, the trip, whether the client is offline, and whether a
  // request is expected.
  it.each([
    ['loading, its confirmation in', tripAt('carregamento_iniciado'), false, true],
    ['documents, its confirmation in', tripAt('carregamento_concluido'), false, true],
    [
      'documents, no loading confirmation yet',
      tripAt('carregamento_concluido', { payment_request: null }),
      false,
      false,
    ],
    [
      'documents, already requested',
      tripAt('carregamento_concluido', { driver_documents_requested: true }),
      false,
      false,
    ],
    ['documents, the device copy shown', tripAt('carregamento_concluido'), true, false],
    ['destination travel', tripAt('rota_iniciada'), false, false],
  ])('%s', async (_name, freight, offline, asked) => {
    const { client, refreshAgain } = renderPage(freight, { offline });
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalledTimes(1));
    if (asked) {
      expect(await screen.findByText('Pedido de documentos enviado à corretora.')).toBeInTheDocument();
      const [, , id, key] = client.requestDriverFreightDocuments.mock.calls[0]!;
      expect(id).toBe(freight.id);
      // The pattern is anchored at both ends: the operation's name, the trip's id, then exactly 16
      // digits.
      expect(key).toMatch(new RegExp(`^driver-documents-request-${freight.id}-\\d{16}$`));
    }
    // Another refresh asks no second time: the request is made once, or not at all.
    await refreshAgain(2);
    // The request step comes after the reads, so the read count is reached before a second request
    // could be made. The empty act lets pending promises settle first; without it the count below
    // could pass too early.
    await act(async () => {});
    expect(client.requestDriverFreightDocuments).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('shows a failed request and lets the refresh end; a later refresh asks again', async () => {
    const { client, refreshAgain } = renderPage(tripAt('carregamento_concluido'));
    // The rejection serves one call only. The retry falls back to the implementation set in
    // renderPage, which succeeds and adds the timeline event.
    client.requestDriverFreightDocuments.mockRejectedValueOnce(
      new ApiHttpException('Corretora indisponível.', 503, ''),
    );
    expect(await screen.findByText('Corretora indisponível.')).toBeInTheDocument();
    // No reload follows the failure.
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);
    await refreshAgain(2);
    expect(await screen.findByText('Pedido de documentos enviado à corretora.')).toBeInTheDocument();
    expect(client.requestDriverFreightDocuments).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Corretora indisponível.')).not.toBeInTheDocument();
  });
});
