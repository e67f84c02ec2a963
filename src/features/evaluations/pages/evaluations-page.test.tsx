/*
 * Checks the pending evaluations page through the rendered app, with a fake client and a real
 * dialog controller. One group follows a rating from the list through the sheet to the reload,
 * once for the broker and once for the driver. The other makes the first load fail and recovers
 * with the refresh button. Each fake list is a queue of prepared answers, so the order of calls
 * decides what the page shows.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ApiHttpException, EvaluationPoint } from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { EvaluationsPage } from './evaluations-page';
import type { EvaluationsClient } from '../application/use-evaluations-page-state';

/**
 * Built through fromJson, so the page receives a real EvaluationPoint. Its freight, checkpoint and
 * subject form the row's test id, pending-frt-1-DELIVERY-DRIVER.
 */
const point = EvaluationPoint.fromJson({
  freight_id: 'frt-1',
  checkpoint: 'DELIVERY',
  subject: 'DRIVER',
  title: 'Avalie o motorista',
  question: 'Como foi o motorista?',
  reasons: ['Pontualidade'],
  waiting: true,
  driver_name: 'João Pereira',
  order_code: 'PV-1',
});

/**
 * Both list methods share the same answers but are separate spies, so a test can tell which one
 * the page called.
 */
function fakeClient(list: () => Promise<EvaluationPoint[]>) {
  return {
    brokerPendingEvaluations: vi.fn<EvaluationsClient['brokerPendingEvaluations']>(list),
    driverPendingEvaluations: vi.fn<EvaluationsClient['driverPendingEvaluations']>(list),
    submitFreightEvaluation: vi.fn<EvaluationsClient['submitFreightEvaluation']>(async () => undefined),
  };
}

function renderPage(client: EvaluationsClient, driverScope: boolean) {
  const dialogs = new DialogController();
  renderWithApp(
    <EvaluationsPage client={client} session={{ tokens: testTokens('corretor') }} driverScope={driverScope} />,
    {
      services: { dialogs },
    },
  );
}

describe('EvaluationsPage', () => {
  it.each([
    ['broker', false, 'brokerPendingEvaluations', 'Avalie o motorista · João Pereira'],
    ['driver', true, 'driverPendingEvaluations', 'Avalie o motorista'],
  ] as const)('%s: lists, rates on its own path, thanks and reloads', async (_case, driverScope, method, title) => {
    // The first load takes the list with one point and the reload takes the empty one. Any later
    // call would also get an empty list through the fallback.
    const answers = [[point], []];
    const client = fakeClient(async () => answers.shift() ?? []);
    renderPage(client, driverScope);
    const row = await screen.findByTestId('pending-frt-1-DELIVERY-DRIVER');
    expect(row).toHaveTextContent(title);
    expect(row).toHaveTextContent('Agora');
    // One call before anything is tapped makes the count of two at the end prove a reload after
    // sending.
    expect(client[method]).toHaveBeenCalledTimes(1);
    fireEvent.click(row);
    await act(async () => fireEvent.click(await screen.findByTestId('evaluation-face-3')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Pontualidade' })));
    await act(async () => fireEvent.click(screen.getByTestId('evaluation-send')));
    // Both sides post through the same method and differ in the driverScope argument. No comment
    // was typed, so an empty string is sent.
    expect(client.submitFreightEvaluation).toHaveBeenCalledWith(expect.any(String), 'Bearer', driverScope, {
      freightId: 'frt-1',
      checkpoint: 'DELIVERY',
      subject: 'DRIVER',
      score: 3,
      reasons: ['Pontualidade'],
      comment: '',
    });
    expect(await screen.findByText('Obrigado pela avaliação.')).toBeInTheDocument();
    expect(await screen.findByText('Nenhuma avaliação pendente.')).toBeInTheDocument();
    expect(client[method]).toHaveBeenCalledTimes(2);
  });

  it.each([
    [
      'the API message',
      new ApiHttpException('Você não tem permissão para ver avaliações.', 403, ''),
      'Você não tem permissão para ver avaliações.',
    ],
    ['a malformed list', new TypeError('freight_id'), 'Não foi possível carregar as avaliações. Verifique a conexão.'],
  ])('shows %s when the load fails, and retries with "Atualizar"', async (_case, failure, text) => {
    // Functions, not ready promises: the rejection is created when the page asks for the list, so
    // it never sits without a handler.
    const attempts: (() => Promise<EvaluationPoint[]>)[] = [() => Promise.reject(failure), async () => [point]];
    const client = fakeClient(() => (attempts.shift() ?? (async () => []))());
    renderPage(client, false);
    expect(await screen.findByText(text)).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Atualizar' })));
    // The error must go away after the retry, because the page draws the error in place of the
    // rows.
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    expect(screen.getByTestId('pending-frt-1-DELIVERY-DRIVER')).toBeInTheDocument();
  });
});
