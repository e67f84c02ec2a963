/*
 * Renders the driver's trip page with one mocked client and checks what its payment stage offers.
 * A trip status, a timeline of events and a list of payment requests go in through
 * `renderPaymentStage`, and the tests then read the Portuguese texts and buttons that come out.
 * The first test walks the whole request: ask for the balance, accept, take the selfie, send it,
 * and see the listed request replace the button. The others start from a request that already
 * exists and check which screen takes the place of the payments card.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DriverPaymentRequest, DriverPaymentSelfieSubmission } from '../../../api';
import { DRIVER_PAYMENT_REQUEST_JSON, SELFIE_SUBMISSION_JSON } from '../../../api/records/testing/driver-trip-answers';
import { MemoryCameraPlatform } from '../../../platform/camera/memory-camera-platform';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { eventOf, tripClient, tripOf, tripPageFrame } from '../testing/trip-page-fixtures';
import { DriverExecutionPage } from './driver-execution-page';
import type { DriverPaymentsClient } from '../application/use-driver-payments';

/**
 * `fields` is spread last, so a test can override anything set before it, the id and nonce
 * included. The nonce follows the id: 'pr-s' gets 'cn-pr-s', which keeps two requests with
 * different ids apart.
 */
const requestOf = (id: string, fields: Record<string, unknown> = {}) =>
  DriverPaymentRequest.fromJson({ ...DRIVER_PAYMENT_REQUEST_JSON, id, confirmation_nonce: `cn-${id}`, ...fields });

/**
 * The order matters: the receipt stands last, so `slice(0, 2)` below leaves a weighed trip with
 * its ticket but without the delivery receipt. All three events carry 'w-d', which ties both
 * proofs to the one weighing.
 */
const RECEIVED = [
  eventOf('DestinationWeightRecorded', { weight_record_id: 'w-d' }),
  eventOf('ProofUploaded', { weight_record_id: 'w-d', proof_type: 'WEIGHT_TICKET', status: 'AVAILABLE' }),
  eventOf('ProofUploaded', { weight_record_id: 'w-d', proof_type: 'DELIVERY_RECEIPT', status: 'AVAILABLE' }),
];

/** The trip page in its payment stage, the unloading proofs in the backend unless told. */
function renderPaymentStage({
  status = 'descarregamento_concluido',
  list = [] as readonly DriverPaymentRequest[],
  timeline = RECEIVED,
} = {}) {
  const freight = tripOf({
    status,
    driver_payment_confirmation_required: true,
    origin_latitude: null,
    origin_longitude: null,
    destination_latitude: null,
    destination_longitude: null,
  });
  const client = tripClient(freight);
  client.getDriverFreightTimeline.mockResolvedValue(timeline);
  const payments = {
    listDriverPaymentRequests: vi.fn<DriverPaymentsClient['listDriverPaymentRequests']>(async () => list),
    requestDriverFreightPayment: vi.fn<DriverPaymentsClient['requestDriverFreightPayment']>(async () =>
      requestOf('pr-s', { payment_type: 'BALANCE', amount_brl: '18000.00' }),
    ),
    uploadDriverPaymentRequestSelfie: vi.fn<DriverPaymentsClient['uploadDriverPaymentRequestSelfie']>(async () =>
      DriverPaymentSelfieSubmission.fromJson({ ...SELFIE_SUBMISSION_JSON, status: 'VERIFYING_FACE' }),
    ),
  };
  // The page takes a single client, so the payment methods are put on the same object. `payments`
  // is returned as well because its mocks keep their own types for the tests.
  Object.assign(client, payments);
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
      />,
    ),
    { services: { appLifecycle: frame.lifecycle, camera: new MemoryCameraPlatform() } },
  );
  return { client, payments };
}

describe('DriverExecutionPage: the payment stage', () => {
  it('asks for the final balance from the payments card, with a selfie and no amount', async () => {
    const { client, payments } = renderPaymentStage();
    // The first listing is empty, so the page offers the button. Every later one holds the request
    // with its selfie being compared, which is what takes the button away at the end of the test.
    payments.listDriverPaymentRequests
      .mockResolvedValueOnce([])
      .mockResolvedValue([
        requestOf('pr-s', { payment_type: 'BALANCE', amount_brl: '18000', status: 'VERIFYING_FACE' }),
      ]);
    fireEvent.click(await screen.findByRole('button', { name: 'Solicitar saldo final' }));
    // Each trip refresh ends with the requests' reload.
    expect(payments.listDriverPaymentRequests).toHaveBeenCalledTimes(1);
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);
    expect(
      await screen.findByText('O valor do saldo é calculado pelo sistema com os dados financeiros aprovados do frete.'),
    ).toBeInTheDocument();
    fireEvent.click(await screen.findByRole('button', { name: 'Aceitar e tirar selfie' }));
    const capture = await screen.findByRole('button', { name: 'Capturar selfie' });
    // The capture button starts out disabled until the camera is ready, and a click on a disabled
    // button does nothing, so the test waits here first.
    await waitFor(() => expect(capture).toBeEnabled());
    fireEvent.click(capture);
    fireEvent.click(await screen.findByRole('button', { name: 'Usar selfie' }));
    expect(await screen.findByText(/^Selfie enviada e em comparação\./)).toBeInTheDocument();
    // Indexes 3 to 5 of the call: the payment type, then null where an amount would go. The
    // driver's side sends no figure; the 18000 shown afterwards comes from the listed request.
    expect(payments.requestDriverFreightPayment.mock.calls[0]!.slice(3, 6)).toEqual(['BALANCE', null, 8]);
    // The amount '18000' is drawn with a decimal comma and two places, and without a thousands
    // separator.
    expect(await screen.findByText('Saldo final · R$ 18000,00')).toBeInTheDocument();
    expect(screen.getByText('Comparando selfie')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Solicitar saldo final' })).not.toBeInTheDocument();
  });

  it('shows the attention screen instead of the card while the balance needs the driver', async () => {
    // No status is given, so the fixture's own applies, and the page reads it as a request still
    // waiting for the selfie.
    renderPaymentStage({ list: [requestOf('pr-s', { payment_type: 'BALANCE', amount_brl: '18000' })] });
    expect(await screen.findByRole('button', { name: 'Continuar confirmação facial' })).toBeEnabled();
    expect(
      screen.getByText(
        'Sua confirmação ainda precisa de atenção. Continue a solicitação existente ou revise o motivo informado antes de tentar novamente.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Aguardando sua selfie')).toBeInTheDocument();
  });

  // Both rows list a balance request, so the missing card is due to the trip's status in the first
  // row and to the timeline in the second, not to an empty list.
  it.each([
    { name: 'once paid: the conclusion instead', status: 'pagamento_realizado', timeline: RECEIVED },
    {
      name: 'while the delivery receipt is missing',
      status: 'descarregamento_concluido',
      timeline: RECEIVED.slice(0, 2),
    },
  ])('shows no payments card $name', async ({ status, timeline }) => {
    const { payments } = renderPaymentStage({
      status,
      timeline,
      list: [requestOf('pr-s', { payment_type: 'BALANCE', status: 'VERIFYING_FACE' })],
    });
    // An absent text proves nothing before the requests have arrived. The listing is awaited
    // first, then one more turn lets its answer be drawn.
    await waitFor(() => expect(payments.listDriverPaymentRequests).toHaveBeenCalled());
    await act(() => Promise.resolve());
    expect(screen.queryByText('Confirmações e pagamentos')).not.toBeInTheDocument();
    // One comparison serves both rows: the button to conclude the trip must be there when the trip
    // is paid and must be absent when it is not.
    expect(screen.queryByRole('button', { name: 'Concluir frete' }) !== null).toBe(status === 'pagamento_realizado');
  });
});
