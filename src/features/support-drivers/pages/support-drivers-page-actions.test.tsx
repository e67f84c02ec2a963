/*
 * Drives SupportDriversPage through its row buttons and dialogs against a fake backend, checking
 * the requests that go out and the texts the user then sees. renderPage wires the page to the
 * backend, a spied snack bar and an openPath mock, and hands back helpers to query them. Routes
 * are functions that answer a request or return undefined to leave it to the next one, so a test
 * overrides a default answer by placing its own route ahead. Tests about loading hold an answer
 * back with a deferred promise, and the unban tests run on a fake clock.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { MemoryImageDecoder } from '../../../platform/image-decode/memory-image-decoder';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { deferred } from '../../../testing/deferred';
import { fakeReviewBackend, type FakeAnswer, type FakeRoute } from '../testing/fake-review-backend';
import { driverJson } from '../testing/review-fixtures';
import { SupportDriversPage, type SupportDriversPageProps } from './support-drivers-page';

const NAME = 'Aline Nascimento Esteves';
type Json = Record<string, unknown>;

/**
 * Answers the driver list with a single row. Matching the end of the pathname leaves the query out
 * of it and lets paths below the list, such as /support/drivers/d-1, fall through.
 */
function listOf(driver: Json): FakeRoute {
  return (request, url) =>
    request.method === 'GET' && url.pathname.endsWith('/support/drivers')
      ? { json: { results: [driver], count: 1, offset: 0, limit: 50, next_offset: null } }
      : undefined;
}

/**
 * What the edit dialog is filled from: the CNH fields here come back unchanged in the PATCH body
 * when a test does not touch them.
 */
const DOCUMENTS = {
  id: 'd-1',
  driver_name: NAME,
  onboarding_status: 'APPROVED',
  is_active: true,
  phone: '(66) 99812-4410',
  cnh_number: '04512378966',
  cnh_category: 'E',
  cnh_expiry: '2029-12-25',
  has_cnh_photo: false,
  has_cnh_back_photo: false,
  vehicles: [],
  implements: [],
};

/**
 * Fallback for the actions: documents for a GET, an empty object for a POST or DELETE. A PATCH is
 * not answered here and falls through.
 */
const accepted: FakeRoute = ({ method }, url) => {
  if (method === 'GET' && url.pathname.endsWith('/documents')) return { json: DOCUMENTS };
  if (method === 'POST' || method === 'DELETE') return { json: {} };
  return undefined;
};

/**
 * The order of the routes matters: the test's own come first, so a refusal or a held answer wins
 * over listOf and accepted. The props are likewise spread last and replace the defaults.
 */
function renderPage(driver: Json, props: Partial<SupportDriversPageProps> = {}, ...routes: FakeRoute[]) {
  const backend = fakeReviewBackend(...routes, listOf(driver), accepted);
  const snackBar = new SnackBarController();
  // The spy still calls the real show, so notices behave as usual while their arguments are
  // recorded.
  const shown = vi.spyOn(snackBar, 'show');
  const openPath = vi.fn();
  renderWithApp(
    <SupportDriversPage
      client={backend.client}
      session={{ tokens: testTokens('suporte') }}
      canViewDriverLocation={false}
      driverId={null}
      imageDecoder={new MemoryImageDecoder()}
      openPath={openPath}
      {...props}
    />,
    { services: { snackBar } },
  );
  // Cuts the query before comparing, so /support/drivers?offset=0 counts as /support/drivers. As
  // the end must match, a request to /support/drivers/d-1 is not counted as a list load.
  const sentTo = (method: string, ending: string) =>
    backend.sent.filter((request) => request.method === method && request.path.split('?')[0].endsWith(ending));
  // This user runs on real timers; a test with a fake clock sets up its own instead.
  return { ...backend, sentTo, shown, openPath, ui: userEvent.setup() };
}

/**
 * The fields are spread last, so a test can turn this approved driver into a suspended, banned or
 * rejected one.
 */
const approved = (fields: Json = {}) =>
  driverJson('d-1', { driver_name: NAME, onboarding_status: 'APPROVED', reviewable: false, ...fields });
/**
 * Keeps the first argument of each show call in order, so comparing with a one-element array also
 * proves there was no second notice.
 */
const notices = (shown: ReturnType<typeof vi.fn>) => shown.mock.calls.map(([text]) => text);

afterEach(() => {
  // Two tests install fake timers; without this reset the clock would stay fake for the tests that
  // follow them.
  vi.useRealTimers();
});

describe('SupportDriversPage: row actions by flags and status', () => {
  // Columns are the case name, the driver, the page flags and the expected labels. The last row is
  // rejected on purpose: with both flags on it gets the flagged actions but neither suspend nor
  // activate.
  it.each([
    ['an approved active driver, no flags', approved(), {}, ['Suspender motorista']],
    ['an approved suspended driver', approved({ is_active: false }), {}, ['Ativar motorista']],
    ['a banned driver', approved({ onboarding_status: 'BANNED' }), {}, ['Desbanir motorista']],
    [
      'every flag',
      approved({ onboarding_status: 'REJECTED' }),
      { canResetOnboarding: true, canEditAndDelete: true },
      ['Zerar cadastro do motorista', 'Editar motorista', 'Excluir motorista'],
    ],
  ])('%s', async (_name, driver, props, actions) => {
    renderPage(driver, props);
    const row = await screen.findByTestId('driver-row-d-1');
    // The audit and documents buttons are left out, as are buttons without a label, so that only
    // status and flag actions are compared. The comparison is ordered: moving a button in the row
    // breaks it.
    const labels = within(row)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label'))
      .filter((label) => label !== null && !label.startsWith('Auditoria') && !label.startsWith('Ver documentos'));
    expect(labels).toEqual(actions);
  });
});

describe('SupportDriversPage: suspend and activate', () => {
  // The boolean after the name is the driver's present state, the last one the is_active value to
  // be sent, which is its opposite.
  it.each([
    ['suspends an active driver', true, 'Suspender', 'Motivo da suspensão', false],
    ['activates a suspended driver', false, 'Ativar', 'Motivo da ativação', true],
  ])('%s with the trimmed reason; a blank one is refused', async (_name, active, verb, label, sent) => {
    const { ui, sentTo } = renderPage(approved({ is_active: active }));
    await ui.click(await screen.findByRole('button', { name: `${verb} motorista` }));
    const dialog = await screen.findByRole('dialog', { name: `${verb} motorista` });
    // Three blanks are not empty as a string, so this passes only if the reason is trimmed before
    // it is checked.
    await ui.type(within(dialog).getByLabelText(label), '   ');
    await ui.click(within(dialog).getByRole('button', { name: verb }));
    expect(within(dialog).getByText('Informe o motivo para continuar.')).toBeInTheDocument();
    // Typing appends to the three blanks already there, so the field starts with four blanks and
    // ends with one; the body below must carry none of them.
    await ui.type(within(dialog).getByLabelText(label), ' Documentos vencidos ');
    await ui.click(within(dialog).getByRole('button', { name: verb }));
    await waitFor(() => expect(sentTo('PATCH', '/activation')).toHaveLength(1));
    // The first PATCH already holds the full reason, which shows that the blank attempt sent
    // nothing.
    expect(sentTo('PATCH', '/activation')[0].body).toEqual({ is_active: sent, reason: 'Documentos vencidos' });
    // One list request comes from mounting, the second from the reload after the change; further
    // ones are tolerated.
    await waitFor(() => expect(sentTo('GET', '/support/drivers').length).toBeGreaterThanOrEqual(2));
  });

  it('shows a refusal’s field error above the list', async () => {
    // The answer carries both a general detail and an error on the reason field; the alert has to
    // show the field's message.
    const refusal: FakeRoute = ({ method }, url) =>
      method === 'PATCH' && url.pathname.endsWith('/activation')
        ? { status: 400, json: { detail: 'Dados inválidos.', field_errors: { reason: ['Motivo curto demais.'] } } }
        : undefined;
    const { ui } = renderPage(approved(), {}, refusal);
    await ui.click(await screen.findByRole('button', { name: 'Suspender motorista' }));
    const dialog = await screen.findByRole('dialog', { name: 'Suspender motorista' });
    // A single character passes the dialog's own check here, so the request goes out and the
    // refusal comes from the backend.
    await ui.type(within(dialog).getByLabelText('Motivo da suspensão'), 'x');
    await ui.click(within(dialog).getByRole('button', { name: 'Suspender' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Motivo curto demais.');
  });
});

describe('SupportDriversPage: reset onboarding', () => {
  it('refuses a reason of four characters and sends five, then says so', async () => {
    const { ui, sentTo, shown } = renderPage(approved(), { canResetOnboarding: true });
    await ui.click(await screen.findByRole('button', { name: 'Zerar cadastro do motorista' }));
    const dialog = await screen.findByRole('dialog', { name: 'Zerar cadastro do motorista?' });
    expect(dialog).toHaveTextContent(`O cadastro de ${NAME} será reiniciado.`);
    // Eight characters as typed but four once trimmed, one short of the minimum of five.
    await ui.type(within(dialog).getByLabelText('Motivo'), '  abcd  ');
    await ui.click(within(dialog).getByRole('button', { name: 'Zerar cadastro' }));
    expect(within(dialog).getByText('Informe um motivo com pelo menos 5 caracteres.')).toBeInTheDocument();
    // Appended after the trailing blanks, this makes the trimmed reason 'abcd  e': the outer
    // blanks go, the two inner ones stay and count, giving seven characters.
    await ui.type(within(dialog).getByLabelText('Motivo'), 'e');
    await ui.click(within(dialog).getByRole('button', { name: 'Zerar cadastro' }));
    await waitFor(() => expect(sentTo('POST', '/reset-onboarding')).toHaveLength(1));
    expect(sentTo('POST', '/reset-onboarding')[0].body).toEqual({ reason: 'abcd  e', confirm: true });
    await waitFor(() => expect(notices(shown)).toEqual(['Cadastro do motorista reiniciado.']));
  });
});

describe('SupportDriversPage: unban', () => {
  it('sends the unban with the typed name and reason after the countdown', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time; otherwise the polling
    // of findBy and waitFor could stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { sentTo, shown } = renderPage(approved({ onboarding_status: 'BANNED', is_active: false }));
    // user-event waits between its actions on timers, so it has to be given the fake clock's
    // advance function.
    const ui = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await ui.click(await screen.findByRole('button', { name: 'Desbanir motorista' }));
    await screen.findByRole('dialog', { name: 'Desbanir motorista?' });
    await ui.type(screen.getByTestId('unban-reason'), 'Conferido com a transportadora, documentos ok.');
    // Lower case with a blank at each end still has to enable the confirm button. The request then
    // carries the name without the outer blanks but in the case it was typed.
    await ui.type(screen.getByTestId('unban-name'), ` ${NAME.toLowerCase()} `);
    await ui.type(screen.getByTestId('unban-keyword'), 'DESBANIR');
    await ui.click(screen.getByTestId('unban-aware'));
    // Jumps five seconds to get past the countdown; act lets React apply the updates this triggers
    // before the button is looked at.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    await waitFor(() => expect(screen.getByTestId('unban-confirm')).toBeEnabled());
    await ui.click(screen.getByTestId('unban-confirm'));
    await waitFor(() => expect(sentTo('PATCH', '/driver-onboarding/reviews/d-1')).toHaveLength(1));
    // toEqual compares the whole body, so the null attempt id has to be sent as well, not left
    // out.
    expect(sentTo('PATCH', '/driver-onboarding/reviews/d-1')[0].body).toEqual({
      decision: 'UNBAN',
      reason: 'Conferido com a transportadora, documentos ok.',
      confirm_name: NAME.toLowerCase(),
      facial_attempt_id: null,
    });
    await waitFor(() =>
      expect(notices(shown)).toEqual([
        'Motorista desbanido. O cadastro voltou para ajustes e precisa de nova aprovação.',
      ]),
    );
  });
});

describe('SupportDriversPage: edit', () => {
  // Returns once the dialog is open, which requires the driver's documents to have been answered;
  // routes given here can change that answer.
  async function openEdit(...routes: FakeRoute[]) {
    const page = renderPage(approved(), { canEditAndDelete: true }, ...routes);
    await page.ui.click(await screen.findByRole('button', { name: 'Editar motorista' }));
    const dialog = await screen.findByRole('dialog', { name: 'Editar motorista' });
    return { ...page, dialog, expiry: within(dialog).getByLabelText('Validade da CNH (AAAA-MM-DD)') };
  }

  it('refuses a day/month/year expiry and an impossible day, keeping the dialog open', async () => {
    const { ui, dialog, expiry, sentTo } = await openEdit();
    // The value comes from DOCUMENTS, so this also shows that the dialog was filled from the
    // fetched data.
    expect(expiry).toHaveValue('2029-12-25');
    // The first value has the wrong shape. The second has the right shape, but February has no
    // 30th day, so a check of the pattern alone would let it through.
    for (const typed of ['31/12/2025', '2025-02-30']) {
      await ui.clear(expiry);
      await ui.type(expiry, typed);
      await ui.click(within(dialog).getByRole('button', { name: 'Salvar' }));
      expect(await within(dialog).findByText('Use a validade no formato AAAA-MM-DD.')).toBeInTheDocument();
    }
    // Checked after both attempts: neither may have reached the backend.
    expect(sentTo('PATCH', '/support/drivers/d-1')).toHaveLength(0);
  });

  it.each([
    ['an empty expiry as null', '', null],
    ['2025-12-31 unchanged', '2025-12-31', '2025-12-31'],
  ])('sends %s, then says so', async (_name, typed, sent) => {
    const { ui, dialog, expiry, sentTo, shown } = await openEdit();
    await ui.clear(expiry);
    // The field has just been cleared, so for the empty case there is nothing left to type.
    if (typed !== '') await ui.type(expiry, typed);
    await ui.clear(within(dialog).getByLabelText('Telefone'));
    await ui.type(within(dialog).getByLabelText('Telefone'), ' (66) 3544-1000 ');
    await ui.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    await waitFor(() => expect(sentTo('PATCH', '/support/drivers/d-1')).toHaveLength(1));
    // The body holds the full set of fields, not just the changed ones: name and CNH data go back
    // as loaded, the phone loses its outer blanks, and an emptied expiry becomes null instead of
    // an empty string.
    expect(sentTo('PATCH', '/support/drivers/d-1')[0].body).toEqual({
      full_name: NAME,
      phone: '(66) 3544-1000',
      cnh_number: '04512378966',
      cnh_category: 'E',
      cnh_expiry: sent,
    });
    await waitFor(() => expect(notices(shown)).toEqual(['Motorista atualizado.']));
  });

  // A connection that fails has no answer to quote, so the page's own text is expected; a refusal
  // has a detail, which is shown in its place.
  it.each([
    ['a failed connection', { fail: new Error('offline') }, 'Não foi possível carregar os dados do motorista.'],
    ['a refusal', { status: 404, json: { detail: 'Motorista não encontrado.' } }, 'Motorista não encontrado.'],
  ] as const)('after %s tells why the driver’s data could not be loaded', async (_name, answer, text) => {
    // Takes the documents request before accepted can answer it; other requests pass on.
    const down: FakeRoute = ({ method }, url) =>
      method === 'GET' && url.pathname.endsWith('/documents') ? answer : undefined;
    const page = renderPage(approved(), { canEditAndDelete: true }, down);
    await page.ui.click(await screen.findByRole('button', { name: 'Editar motorista' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Without the loaded data the edit dialog must not open, not even with blank fields.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('SupportDriversPage: delete and find the account', () => {
  it('deletes with the reason typed, then says so', async () => {
    const { ui, sentTo, shown } = renderPage(approved(), { canEditAndDelete: true });
    await ui.click(await screen.findByRole('button', { name: 'Excluir motorista' }));
    const dialog = await screen.findByRole('dialog', { name: 'Excluir motorista' });
    expect(dialog).toHaveTextContent(`Excluir o motorista ${NAME}? Ele perde o acesso`);
    // Works without a label because the dialog has a single text box; getByRole throws if there
    // are several.
    await ui.type(within(dialog).getByRole('textbox'), 'Cadastro duplicado');
    await ui.click(within(dialog).getByRole('button', { name: 'Excluir' }));
    await waitFor(() => expect(sentTo('DELETE', '/support/drivers/d-1')).toHaveLength(1));
    expect(sentTo('DELETE', '/support/drivers/d-1')[0].body).toEqual({ reason: 'Cadastro duplicado' });
    await waitFor(() => expect(notices(shown)).toEqual(['Motorista excluído.']));
  });

  // Columns are the flags and the exact button texts in order. The audit button is offered in all
  // three cases and comes last.
  it.each([
    [{}, ['Auditoria e comprovantes']],
    [{ canManageUserIdentity: true }, ['Localizar conta para corrigir CPF', 'Auditoria e comprovantes']],
    [{ canEditAndDelete: true }, ['Editar motorista', 'Excluir motorista', 'Auditoria e comprovantes']],
  ])('the details dialog offers by flags %j: %j', async (props, actions) => {
    const { ui } = renderPage(approved(), props);
    await ui.click(await screen.findByRole('button', { name: 'Ver documentos, frota e dados do motorista' }));
    const dialog = await screen.findByRole('dialog', { name: NAME });
    // Buttons without text, such as plain icons, and the retry button are dropped, as they are not
    // actions on the driver.
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((button) => button.textContent)
      .filter((text) => text !== '' && text !== 'Tentar novamente');
    expect(buttons).toEqual(actions);
  });

  it.each([
    ['Editar motorista', 'Editar motorista'],
    ['Excluir motorista', 'Excluir motorista'],
  ])('during a list load, %s still starts from the details dialog', async (button, dialogName) => {
    // Stays unanswered until resolve is called at the end, which keeps the second list load
    // running during the clicks.
    const held = deferred<FakeAnswer>();
    let lists = 0;
    const slowSecondList: FakeRoute = (request, url) => {
      // Requests with a status parameter are neither counted nor held, so the counter follows the
      // plain list loads alone.
      if (request.method !== 'GET' || !url.pathname.endsWith('/support/drivers') || url.searchParams.has('status')) {
        return undefined;
      }
      lists += 1;
      // The first load gets undefined and is answered by listOf, so the row appears; from the
      // second on the held promise is returned.
      return lists === 1 ? undefined : held.promise;
    };
    const backend = fakeReviewBackend(slowSecondList, listOf(approved()), accepted);
    // Built once and used for both renders, so client and session keep their identity and driverId
    // is the only prop that changes.
    const props = {
      client: backend.client,
      session: { tokens: testTokens('suporte') },
      canViewDriverLocation: false,
      imageDecoder: new MemoryImageDecoder(),
      canEditAndDelete: true,
    };
    const view = renderWithApp(<SupportDriversPage {...props} driverId={null} />);
    const ui = userEvent.setup();
    await ui.click(await screen.findByRole('button', { name: 'Ver documentos, frota e dados do motorista' }));
    await screen.findByRole('dialog', { name: NAME });
    // The single-driver view of the same page starts a load that does not answer yet.
    view.rerender(<SupportDriversPage {...props} driverId="d-1" />);
    // Makes sure the second load has really started before the click; otherwise the test could
    // pass without any load in progress.
    await waitFor(() => expect(lists).toBe(2));
    // The row offers a button of the same name, so the search is limited to the details dialog.
    await ui.click(within(screen.getByRole('dialog', { name: NAME })).getByRole('button', { name: button }));
    expect(await screen.findByRole('dialog', { name: dialogName })).toBeInTheDocument();
    held.resolve({ json: { results: [approved()], count: 1, offset: 0, limit: 50, next_offset: null } });
  });

  it('keeps the page busy while the edit started from the details loads the driver’s data', async () => {
    const held = deferred<FakeAnswer>();
    // Holds the driver's documents but not paths containing images, which go on to the other
    // routes.
    const slowDocuments: FakeRoute = (request, url) =>
      request.method === 'GET' && url.pathname.endsWith('/documents') && !url.pathname.includes('images')
        ? held.promise
        : undefined;
    const { ui } = renderPage(approved(), { canEditAndDelete: true }, slowDocuments);
    await ui.click(await screen.findByRole('button', { name: 'Ver documentos, frota e dados do motorista' }));
    // findByRole throws on two matches, so while the details dialog is open the row's button of
    // the same name must be out of its reach.
    await ui.click(await screen.findByRole('button', { name: 'Editar motorista' }));
    // The details dialog has to be gone before the refresh button is checked: this is the gap in
    // which no dialog is open and the data is still on its way.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The disabled refresh button is the visible sign that the page counts the pending load as
    // busy.
    expect(screen.getByRole('button', { name: 'Atualizar' })).toBeDisabled();
    held.resolve({ json: DOCUMENTS });
    expect(await screen.findByRole('dialog', { name: 'Editar motorista' })).toBeInTheDocument();
  });

  it('guides to the users list from the details dialog, and edits from there too', async () => {
    const { ui, openPath } = renderPage(approved(), { canManageUserIdentity: true, canEditAndDelete: true });
    await ui.click(await screen.findByRole('button', { name: 'Ver documentos, frota e dados do motorista' }));
    await ui.click(await screen.findByRole('button', { name: 'Localizar conta para corrigir CPF' }));
    const guide = await screen.findByRole('dialog', { name: 'Localizar conta do motorista' });
    expect(guide).toHaveTextContent(`Para corrigir o CPF de ${NAME}, localize e confirme a conta`);
    await ui.click(within(guide).getByRole('button', { name: 'Ir para usuários' }));
    // openPath is a mock and navigates nowhere, so the page stays mounted and the details can be
    // opened again below.
    await waitFor(() => expect(openPath).toHaveBeenCalledWith('/administracao/usuarios?tipo=DRIVER'));
    await ui.click(await screen.findByRole('button', { name: 'Ver documentos, frota e dados do motorista' }));
    await ui.click(await screen.findByRole('button', { name: 'Editar motorista' }));
    expect(await screen.findByRole('dialog', { name: 'Editar motorista' })).toBeInTheDocument();
  });

  // An undefined refusal body marks the accepted case, and a null text means there is no message
  // to look for.
  it.each([
    ['accepted: the name goes with its doubled blank collapsed', undefined, null],
    [
      'refused over the name: the refusal says why',
      { field_errors: { confirm_name: ['O nome digitado não confere com o do motorista.'] } },
      'O nome digitado não confere com o do motorista.',
    ],
  ])('a name typed with a doubled blank, %s', async (_name, refusalBody, shownText) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // With no refusal body this route returns undefined and the PATCH gets its ordinary answer.
    const refusal: FakeRoute = ({ method }, url) =>
      refusalBody !== undefined && method === 'PATCH' && url.pathname.endsWith('/driver-onboarding/reviews/d-1')
        ? { status: 400, json: refusalBody }
        : undefined;
    const { sentTo, shown } = renderPage(approved({ onboarding_status: 'BANNED', is_active: false }), {}, refusal);
    const ui = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await ui.click(await screen.findByRole('button', { name: 'Desbanir motorista' }));
    await screen.findByRole('dialog', { name: 'Desbanir motorista?' });
    await ui.type(screen.getByTestId('unban-reason'), 'Conferido com a transportadora, documentos ok.');
    // Two blanks after the first name. The confirm button must still become enabled, and the name
    // sent must equal NAME, with one blank.
    await ui.type(screen.getByTestId('unban-name'), 'Aline  Nascimento Esteves');
    await ui.type(screen.getByTestId('unban-keyword'), 'DESBANIR');
    await ui.click(screen.getByTestId('unban-aware'));
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    await waitFor(() => expect(screen.getByTestId('unban-confirm')).toBeEnabled());
    await ui.click(screen.getByTestId('unban-confirm'));
    await waitFor(() => expect(sentTo('PATCH', '/driver-onboarding/reviews/d-1')).toHaveLength(1));
    // Only the name matters here, so toMatchObject leaves the other fields of the body unchecked.
    expect(sentTo('PATCH', '/driver-onboarding/reviews/d-1')[0].body).toMatchObject({ confirm_name: NAME });
    // The accepted case ends here; what follows concerns the refusal.
    if (shownText === null) return;
    expect(await screen.findByRole('alert')).toHaveTextContent(shownText);
    // The refusal is expected twice, in the alert and as a notice; toContain allows other notices
    // beside it.
    expect(notices(shown)).toContain(shownText);
  });
});
