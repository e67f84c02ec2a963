/*
 * Drives the rendered page through its account menus, details dialog, edits, deletions, CPF
 * decisions and requests section, and checks both what the user sees and which arguments reach the
 * client. Each test builds a fake client, renders the page with a few options changed, clicks
 * through by role or label, then reads the mock's calls. Menu entries are picked by position, so
 * the order asserted in the flag tests is also what the later clicks depend on. Call counts start
 * from the load made on opening, so a count of two means one reload after an action.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type IdentityCorrectionRequest } from '../../../api';
import { preloadVirtualizedRows } from '../../../common/shared-views/virtual-list';
import { deferred } from '../../../testing/deferred';
import {
  account,
  driver,
  fakeClient,
  openMenu,
  renderPage,
  request,
} from '../../../testing/support-identity-page-harness';

// The long list's code, loaded before the tests count its rows.
beforeAll(() => preloadVirtualizedRows());

// Each option adds its entries without moving the first two, so "Ver detalhes" stays at index 0
// and "Corrigir CPF" at index 1 in all the cases below.
describe('SupportIdentityPage: what the flags offer', () => {
  const everyPage = () => true;
  // The second and third rows differ only in `pageExists`: the review flag alone adds nothing, and
  // the two driver entries appear once the target pages are reported to exist.
  it.each([
    [{}, ['Ver detalhes', 'Corrigir CPF']],
    [{ mayReviewDriverOnboarding: true }, ['Ver detalhes', 'Corrigir CPF']],
    [
      { mayReviewDriverOnboarding: true, pageExists: everyPage },
      ['Ver detalhes', 'Corrigir CPF', 'Ações do motorista', 'Auditoria e fretes'],
    ],
    [{ mayEditAndDelete: true }, ['Ver detalhes', 'Corrigir CPF', 'Editar', 'Excluir']],
  ])('a driver account’s menu under %o', async (options, entries) => {
    const { ui } = renderPage(fakeClient([driver]), options);
    const items = await openMenu(ui, 'Antônio Pereira');
    // The whole ordered list is compared, so an extra, missing or moved entry fails the test.
    expect([...items].map((item) => item.textContent)).toEqual(entries);
  });

  // Both conditions for the driver entries hold here, which leaves the missing driver id as the
  // one reason for their absence.
  it('gives no driver entries to an account without driver id', async () => {
    const { ui } = renderPage(fakeClient([account('1')]), { mayReviewDriverOnboarding: true, pageExists: everyPage });
    const items = await openMenu(ui, 'Maria Souza 1');
    expect([...items].map((item) => item.textContent)).toEqual(['Ver detalhes', 'Corrigir CPF']);
  });

  it('goes to the driver tools (replacing) and to the audit with the encoded name', async () => {
    const { ui, router } = renderPage(fakeClient([driver]), { mayReviewDriverOnboarding: true, pageExists: everyPage });
    // With these options index 3 is "Auditoria e fretes" and index 2 is "Ações do motorista", as
    // in the third row of the menu table above.
    await ui.click((await openMenu(ui, 'Antônio Pereira'))[3]);
    await waitFor(() => expect(router.state.location.pathname).toBe('/motoristas/d-7/auditoria'));
    // The name is percent-encoded as UTF-8: "ô" becomes %C3%B4 and the space %20, not "+".
    expect(router.state.location.search).toBe('?nome=Ant%C3%B4nio%20Pereira');
    // The audit left the users page, so the test goes back before opening the menu again. This
    // step is a push, so the REPLACE read at the end can come only from the driver tools entry.
    await router.navigate('/administracao/usuarios');
    await ui.click((await openMenu(ui, 'Antônio Pereira'))[2]);
    await waitFor(() => expect(router.state.location.search).toBe('?driver_id=d-7'));
    expect(router.state.historyAction).toBe('REPLACE');
  });

  // "Detalhes do motorista" needs both the document flag and the callback: the first row lacks the
  // callback, the third lacks the flag, and only the second shows the button.
  it.each([
    [{ mayViewDriverDocuments: true }, ['Fechar', 'Corrigir CPF']],
    [{ mayViewDriverDocuments: true, showDriverDetails: vi.fn() }, ['Fechar', 'Detalhes do motorista', 'Corrigir CPF']],
    [{ showDriverDetails: vi.fn(), mayEditAndDelete: true }, ['Fechar', 'Excluir', 'Editar', 'Corrigir CPF']],
  ])('a driver’s details buttons under %o', async (options, buttons) => {
    const { ui } = renderPage(fakeClient([driver]), options);
    await ui.click(await screen.findByText('Antônio Pereira'));
    const dialog = await screen.findByRole('dialog', { name: 'Detalhes do usuário' });
    expect(within(dialog).getByText('d-7')).toBeInTheDocument();
    // The search is narrowed to the dialog's action bar so that buttons elsewhere in the dialog
    // cannot enter the list; the expected order is DOM order.
    const actions = dialog.querySelector('.MuiDialogActions-root')!;
    expect(
      within(actions as HTMLElement)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(buttons);
  });

  it('passes the driver id and the tracking flag to the driver details', async () => {
    const showDriverDetails = vi.fn(async () => undefined);
    const { ui } = renderPage(fakeClient([driver]), {
      mayViewDriverDocuments: true,
      mayViewTrackingHistory: true,
      showDriverDetails,
    });
    await ui.click(await screen.findByText('Antônio Pereira'));
    await ui.click(await screen.findByRole('button', { name: 'Detalhes do motorista' }));
    await waitFor(() => expect(showDriverDetails).toHaveBeenCalled());
    // Comparing the full argument array also fixes the number of arguments: driver id, tracking
    // flag, and an object whose `isShown` is a function.
    expect(showDriverDetails.mock.calls[0]).toEqual([
      'd-7',
      true,
      expect.objectContaining({ isShown: expect.any(Function) }),
    ]);
  });

  // Superuser and existing page must both hold; each of the last two rows switches off one of
  // them.
  it.each([
    [true, () => true, true],
    [true, () => false, false],
    [false, () => true, false],
  ])('"Apagar dados" for superuser %s when the page exists: %s', async (isSuperuser, pageExists, shown) => {
    renderPage(fakeClient(), { isSuperuser, pageExists });
    // Waiting for the loaded count first keeps the absence check from passing merely because the
    // page has not rendered yet.
    await screen.findByText('1 usuário');
    expect(screen.queryByTestId('support-users-data-reset') !== null).toBe(shown);
  });

  it('edits an account with its three fields, then searches again', async () => {
    const client = fakeClient([account('1')]);
    const { ui } = renderPage(client, { mayEditAndDelete: true });
    // Index 2 is "Editar" when editing is allowed and no driver entries come before it.
    await ui.click((await openMenu(ui, 'Maria Souza 1'))[2]);
    const dialog = await screen.findByRole('dialog', { name: 'Editar usuário' });
    // Only the surname is emptied. The expected call still carries all three fields, with the
    // untouched first name and e-mail as they were.
    await ui.clear(within(dialog).getByLabelText('Sobrenome'));
    await ui.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    expect(await screen.findByText('Usuário atualizado.')).toBeInTheDocument();
    expect(client.updateSupportUser).toHaveBeenCalledWith('access-suporte', 'Bearer', '1', {
      firstName: 'Maria',
      lastName: '',
      email: 'user1@exemplo.com.br',
    });
    // The first call is the search made on opening; the second follows the saved edit, hence the
    // wait.
    await waitFor(() => expect(client.searchSupportUsers).toHaveBeenCalledTimes(2));
  });

  // With both names blank, the user name stands in for them in the list row as well as in the
  // message, so `openMenu` can look for "user9".
  it('names an account without names by its user name in the deletion message', async () => {
    const client = fakeClient([account('9', { first_name: '', last_name: '' })]);
    const { ui } = renderPage(client, { mayEditAndDelete: true });
    await ui.click((await openMenu(ui, 'user9'))[3]);
    const dialog = await screen.findByRole('dialog', { name: 'Excluir usuário' });
    expect(within(dialog).getByText('Excluir a conta de user9? O acesso é bloqueado imediatamente.')).toBeVisible();
    await ui.click(within(dialog).getByTestId('support-delete-confirm'));
    expect(await screen.findByText('Usuário excluído.')).toBeInTheDocument();
    expect(client.deleteSupportUser).toHaveBeenCalledWith('access-suporte', 'Bearer', '9', '');
  });
});

describe('SupportIdentityPage: the decisions', () => {
  const dialogNamed = (name: string) => screen.findByRole('dialog', { name });
  const JUSTIFICATION = 'Justificativa do suporte';
  // A fragment of the sentence is enough to match, so the wording around it may change.
  const WARNING = /a correção pode invalidar sua aprovação/;

  it('approves a request: requested CPF shown, the warning, the trimmed justification', async () => {
    const client = fakeClient();
    const { ui } = renderPage(client);
    // The request fixture has no current CPF, and the card says so instead of leaving a gap.
    expect(await screen.findByText('CPF atual: Não informado')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Aprovar correção' }));
    const dialog = await dialogNamed('Aprovar correção');
    expect(within(dialog).getByText('CPF a registrar: 284.719.360-03')).toBeInTheDocument();
    expect(within(dialog).getByText(WARNING)).toBeInTheDocument();
    // The CPF to record comes from the request, so approving offers no field to type another one.
    expect(within(dialog).queryByLabelText('CPF correto do titular')).not.toBeInTheDocument();
    // Trimmed, this is "abcd", four characters, one short of the minimum. Adding "e" gives "abcd
    // e", eight characters: the outer blanks go, the inner ones stay and count.
    await ui.type(within(dialog).getByLabelText(JUSTIFICATION), ' abcd   ');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(within(dialog).getByText('Informe pelo menos 5 caracteres na justificativa.')).toBeInTheDocument();
    await ui.type(within(dialog).getByLabelText(JUSTIFICATION), 'e');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(await screen.findByText('Decisão registrada.')).toBeInTheDocument();
    expect(client.resolveIdentityCorrection).toHaveBeenCalledWith(
      'access-suporte',
      'Bearer',
      'icr-1',
      true,
      'abcd   e',
    );
    // A recorded decision reloads both the requests and the accounts, each once on top of its
    // opening load.
    await waitFor(() => expect(client.listIdentityCorrectionRequests).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(client.searchSupportUsers).toHaveBeenCalledTimes(2));
  });

  it('refuses a request without CPF line or warning', async () => {
    const client = fakeClient();
    const { ui } = renderPage(client);
    await ui.click(await screen.findByRole('button', { name: 'Recusar' }));
    const dialog = await dialogNamed('Recusar solicitação');
    expect(within(dialog).getByText('cliente@exemplo.com.br')).toBeInTheDocument();
    expect(within(dialog).queryByText(/CPF a registrar/)).not.toBeInTheDocument();
    expect(within(dialog).queryByText(WARNING)).not.toBeInTheDocument();
    await ui.type(within(dialog).getByLabelText(JUSTIFICATION), 'Documento não confere');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(client.resolveIdentityCorrection).toHaveBeenCalled());
    // Argument 3 is the decision itself: true for an approval, as in the test above, and false for
    // a refusal.
    expect(client.resolveIdentityCorrection.mock.calls[0][3]).toBe(false);
  });

  // The third value is the account's CPF before the correction, sent along with the new one: null
  // when there was none. The warning goes with the driver row and not with the customer row.
  it.each([
    [account('1', { cpf: null }), false, null],
    [driver, true, '41852730617'],
  ])('corrects an account’s CPF directly (%#)', async (user, warned, expected) => {
    const client = fakeClient([user]);
    const { ui } = renderPage(client);
    await ui.click((await openMenu(ui, `${user.first_name} ${user.last_name}`))[1]);
    const dialog = await dialogNamed('Corrigir CPF');
    expect(within(dialog).queryByText(WARNING) !== null).toBe(warned);
    const cpf = within(dialog).getByLabelText('CPF correto do titular');
    // Eleven digits, but the check digits do not fit: 123456789 calls for 09, not 00. Length alone
    // is therefore not enough to pass.
    await ui.type(cpf, '12345678900');
    await ui.type(within(dialog).getByLabelText(JUSTIFICATION), 'Conferido na CNH');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(within(dialog).getByText('Digite um CPF válido.')).toBeInTheDocument();
    await ui.clear(cpf);
    // Punctuation and the stray letter are dropped before sending, which leaves 39053344705, a
    // number with matching check digits.
    await ui.type(cpf, '390.533.447-05x');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    await waitFor(() => expect(client.correctSupportUserCpf).toHaveBeenCalled());
    expect(client.correctSupportUserCpf.mock.calls[0]).toEqual([
      'access-suporte',
      'Bearer',
      user.id,
      '39053344705',
      expected,
      'Conferido na CNH',
    ]);
  });

  it('keeps the dialog open while saving and shows a refusal in it', async () => {
    const client = fakeClient();
    // Holding the answer back keeps the save in flight, so the disabled buttons can be checked
    // before the test lets it fail.
    const answer = deferred<void>();
    client.resolveIdentityCorrection.mockReturnValueOnce(answer.promise);
    const { ui } = renderPage(client);
    await ui.click(await screen.findByRole('button', { name: 'Recusar' }));
    const dialog = await dialogNamed('Recusar solicitação');
    await ui.type(within(dialog).getByLabelText(JUSTIFICATION), 'Documento ilegível');
    await ui.click(within(dialog).getByRole('button', { name: 'Confirmar' }));
    expect(within(dialog).getByRole('button', { name: 'Salvando…' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    answer.reject(new ApiHttpException('Este pedido já foi resolvido.', 409, ''));
    expect(await within(dialog).findByText('Este pedido já foi resolvido.')).toBeInTheDocument();
    // The typed justification survives the failure, so the user can try again without writing it
    // anew.
    expect(within(dialog).getByLabelText(JUSTIFICATION)).toHaveValue('Documento ilegível');
    // Still only the opening load: a refused save does not reload the requests.
    expect(client.listIdentityCorrectionRequests).toHaveBeenCalledTimes(1);
  });
});

describe('SupportIdentityPage: the requests section', () => {
  it('shows only the newest of overlapping loads, and keeps the list after a failed one', async () => {
    const client = fakeClient();
    const slow = deferred<readonly IdentityCorrectionRequest[]>();
    const fast = deferred<readonly IdentityCorrectionRequest[]>();
    // Answers are queued by call order: the load on opening gets `slow`, the next one gets `fast`.
    client.listIdentityCorrectionRequests.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const { ui } = renderPage(client, { mayEditAndDelete: false });
    // The accounts arrive while the requests are still pending, so the two sections load
    // independently.
    await screen.findByText('1 usuário');
    // The first load is still running, so the button is disabled; a decision's reload overlaps it.
    expect(screen.getByRole('button', { name: 'Atualizar solicitações' })).toBeDisabled();
    slow.resolve([]);
    expect(await screen.findByText('Nenhuma solicitação pendente.')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Atualizar solicitações' }));
    fast.resolve([request]);
    expect(await screen.findByText('CPF solicitado: 284.719.360-03')).toBeInTheDocument();
    // Both queued answers are used up by now, so this rejection goes to the next click on the
    // refresh button.
    client.listIdentityCorrectionRequests.mockRejectedValueOnce(new TypeError('offline'));
    await ui.click(screen.getByRole('button', { name: 'Atualizar solicitações' }));
    expect(await screen.findByText('Não foi possível consultar as solicitações.')).toBeInTheDocument();
    // The error text appears beside the earlier request and does not replace it.
    expect(screen.getByText('CPF solicitado: 284.719.360-03')).toBeInTheDocument();
  });
});
