/*
 * Takes a review from the row's button to the PATCH and the notice that follows. decide does the
 * steps the tests share, up to a typed justification, then hands over to the callback that makes
 * the decision or closes the dialog. The tests then read the recorded requests and the texts on
 * the page.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { driverJson, reviewJson } from '../testing/review-fixtures';
import type { FakeRoute } from '../testing/fake-review-backend';
import { patches, renderPage, rows } from '../../../testing/support-drivers-page-harness';

describe('SupportDriversPage: review of a row', () => {
  // Overrides fields of the review the dialog loads, for d-1 only. Other requests get undefined
  // and are answered elsewhere.
  const reviewWith =
    (fields: Record<string, unknown>): FakeRoute =>
    ({ method, path }) =>
      method === 'GET' && path === '/driver-onboarding/reviews/d-1' ? { json: reviewJson(fields) } : undefined;

  // The row's driver and the review path in the tests must both be d-1. The typed "Conferido"
  // comes back as reason in the request bodies, and the backend is returned only after the
  // callback has finished.
  async function decide(routes: FakeRoute[], act: (user: ReturnType<typeof userEvent.setup>) => Promise<void>) {
    const user = userEvent.setup();
    const backend = renderPage([rows(driverJson('d-1', { driver_name: 'João da Silva' })), ...routes]);
    await user.click(await screen.findByRole('button', { name: 'Conferir identificação e ativar motorista' }));
    const dialog = await screen.findByRole('dialog', { name: 'Revisar João da Silva' });
    await waitFor(() => expect(within(dialog).getByTestId('decision-approve')).toBeEnabled());
    await user.type(within(dialog).getByTestId('review-justification'), 'Conferido');
    await act(user);
    return backend;
  }

  // The fields decide which approval is offered: with the default review it is the one with
  // pending items, which needs a second confirmation and sends waive_pending. With no blockers a
  // single click is enough and the flag is absent. A ban is confirmed too, a return is not.
  it.each([
    [
      'an approval with pending items',
      {},
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Aprovar com pendências' }));
        await user.click(await screen.findByTestId('confirm-waive'));
      },
      { decision: 'APPROVE', reason: 'Conferido', waive_pending: true, facial_attempt_id: 'fa-1' },
      'Motorista aprovado com pendências. Ele vê só "aprovado"; o que falta fica marcado aqui na lista.',
    ],
    [
      'an approval with nothing missing',
      { can_approve_driver: true, approval_blockers: [] },
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('button', { name: 'Aprovar motorista' }));
      },
      { decision: 'APPROVE', reason: 'Conferido', facial_attempt_id: 'fa-1' },
      'Motorista aprovado.',
    ],
    [
      'a return without a facial attempt',
      { facial_attempt_id: null },
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByTestId('decision-return'));
      },
      { decision: 'RETURN', reason: 'Conferido', facial_attempt_id: null },
      'Cadastro devolvido para ajustes.',
    ],
    [
      'a ban',
      {},
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByTestId('decision-ban'));
        await user.click(await screen.findByTestId('confirm-ban'));
      },
      { decision: 'BAN', reason: 'Conferido', facial_attempt_id: 'fa-1' },
      'Cadastro reprovado em definitivo.',
    ],
  ])('sends %s, tells so and reloads with the counts', async (_case, fields, act, body, notice) => {
    const { sent } = await decide([reviewWith(fields)], act);
    expect(await screen.findByText(notice)).toBeInTheDocument();
    // Comparing the whole array also proves that one decision sends one PATCH. A missing facial
    // attempt must go out as null, since toEqual tells null from an absent field.
    expect(patches(sent)).toEqual([{ method: 'PATCH', path: '/driver-onboarding/reviews/d-1', body }]);
    const after = sent.slice(sent.indexOf(patches(sent)[0]) + 1);
    await waitFor(() =>
      expect(after.filter((request) => request.path.startsWith('/support/drivers?'))).toHaveLength(5),
    );
    // The five requests are this list and the four status counts, which have limit=1.
    expect(after.map((request) => request.path)).toContain('/support/drivers?offset=0&limit=50');
  });

  it('shows a refused decision from its field errors, as error and notice', async () => {
    // The answer carries both a field error and a general detail; the field error is the text the
    // page must show.
    const refuse: FakeRoute = ({ method }) =>
      method === 'PATCH'
        ? { json: { field_errors: { reason: ['Justificativa curta demais.'] }, detail: 'Request failed' }, status: 400 }
        : undefined;
    await decide([refuse], async (user) => {
      await user.click(screen.getByTestId('decision-return'));
    });
    // Above the list and in the snack bar.
    await waitFor(() => expect(screen.getAllByText('Justificativa curta demais.')).toHaveLength(2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled());
  });

  it('sends nothing when the review is closed without a decision', async () => {
    const { sent } = await decide([], async (user) => {
      await user.click(screen.getByRole('button', { name: 'Voltar' }));
    });
    // Waits for the dialog to go first, so that the empty list of decisions is read after closing
    // is done.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(patches(sent)).toEqual([]);
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled();
  });
});
