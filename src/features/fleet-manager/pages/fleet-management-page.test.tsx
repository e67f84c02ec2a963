/*
 * Renders the fleet management page with a fake client and a real snack bar controller, then
 * drives it by clicks, typing and keys as a user would. The builders at the top turn small JSON
 * pieces into the API models, and a test replaces just the client methods it cares about. Requests
 * held open by `deferred` let a test look at the page while a change is in flight. Assertions
 * compare the arguments sent to the client, the texts passed to the snack bar and the number of
 * `getFleetProfile` calls, which stands for the number of page loads.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  ApiHttpException,
  FleetDriverMembership,
  FleetProfile,
  FleetVehiclePossession,
  type JsonObject,
} from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import type { FleetManagementClient } from '../application/fleet-management-client';
import { FleetManagementPage } from './fleet-management-page';

/**
 * Yields raw JSON, not a model, because it is nested in the profile that `profileOf` parses.
 * `extra` is spread last, so `{ version: 7, vehicle_count: 1 }` replaces those two defaults and
 * keeps the rest.
 */
const antt = (id: string, rntrc: string, extra: JsonObject = {}) => ({
  id,
  rntrc,
  antt_type: 'ETC',
  expiry: '2027-05-10',
  vehicle_count: 0,
  version: 1,
  ...extra,
});

/**
 * The merge is shallow: passing `antts` replaces the whole list instead of adding to it, so `{
 * antts: [] }` gives a fleet with none. The default version 4 is the number the profile sheet test
 * later expects in its save calls.
 */
const profileOf = (extra: JsonObject = {}) =>
  FleetProfile.fromJson({
    code: 'CERR-7Q4K',
    version: 4,
    driver_count: 1,
    vehicle_count: 1,
    missing_fields: [],
    antts: [antt('a1', '048765432')],
    company: { legal_name: 'Transportes Cerrado Ltda.', document: '60746948000112' },
    ...extra,
  });

/**
 * Two entries are the smallest list for which the page has to ask which ANTT a truck runs under.
 * The first one, a1, is also the one `possession` links to an active truck, so it plays the
 * current ANTT.
 */
const TWO_ANTTS = [antt('a1', '048765432'), antt('a2', '049876543')];

/**
 * The status decides the linked data: only ACTIVE gets a title label and the ANTT a1, while a
 * pending or ended possession has neither. The vehicle id differs from the possession id (`v-p1`
 * against `p1`), so an assertion on `p1` shows that the possession's id was sent.
 */
const possession = (id: string, status: string, plate: string) =>
  FleetVehiclePossession.fromJson({
    id,
    status,
    title_label: status === 'ACTIVE' ? 'Próprio' : '',
    driver_name: 'João Batista Ribeiro',
    vehicle: { id: `v-${id}`, plate, is_driver_owner: true },
    antt: status === 'ACTIVE' ? { id: 'a1', rntrc: '048765432' } : null,
  });

/**
 * An active member whose relationship is AGGREGATE, which leaves the change to CONTRACTED for the
 * driver menu test to pick. The empty vehicle list keeps trucks out of the driver row unless a
 * test supplies its own member.
 */
const joao = FleetDriverMembership.fromJson({
  id: 'm1',
  status: 'ACTIVE',
  relationship: 'AGGREGATE',
  driver: { name: 'João Batista Ribeiro', cpf_masked: '***.533.447-**' },
  vehicles: [],
});

/**
 * Still waiting for the driver's answer, so its menu cancels without a question where an active
 * member's menu asks first. The origin is what the page turns into the note that the driver named
 * the fleet when registering.
 */
const invitation = FleetDriverMembership.fromJson({
  id: 'm2',
  status: 'PENDING_DRIVER',
  origin: 'DATA_MATCH',
  driver: { name: 'Edivaldo', cpf_masked: '***.815.937-**' },
});

/**
 * Builds new mocks on each call, so call counts start at zero in every test. Overrides are typed
 * `unknown` and spread last, which lets a test put in a deferred or rejecting mock without
 * matching the full signature. The returned type joins the client with the mock type: the page
 * accepts it, and a test can still call `mockResolvedValue` on a method after rendering.
 */
function client(overrides: Partial<Record<keyof FleetManagementClient, unknown>> = {}) {
  return {
    getFleetProfile: vi.fn(async () => profileOf()),
    listFleetDrivers: vi.fn(async () => [joao, invitation]),
    listFleetVehicles: vi.fn(async () => [
      possession('p1', 'PENDING_MANAGER', 'RTA2D64'),
      possession('p2', 'ACTIVE', 'SHB3J47'),
    ]),
    rotateFleetCode: vi.fn(async () => profileOf()),
    updateFleetProfile: vi.fn(async () => profileOf()),
    createFleetAntt: vi.fn(),
    updateFleetAntt: vi.fn(),
    deactivateFleetAntt: vi.fn(async () => undefined),
    inviteFleetDriver: vi.fn(async () => ''),
    setFleetDriverRelationship: vi.fn(),
    removeFleetDriver: vi.fn(),
    confirmFleetVehicle: vi.fn(async () => possession('p1', 'ACTIVE', 'RTA2D64')),
    setFleetVehicleAntt: vi.fn(),
    endFleetVehicle: vi.fn(async () => possession('p1', 'ENDED', 'RTA2D64')),
    ...overrides,
  } as unknown as FleetManagementClient & Record<keyof FleetManagementClient, ReturnType<typeof vi.fn>>;
}

/**
 * The default client is created per call, not shared between tests. `vi.spyOn` records calls to
 * `show` and still runs the real method, so the snack bar keeps its normal behaviour. The client
 * is handed back so that a test relying on the default can change its answers later.
 */
function renderPage(api = client(), admin = true) {
  const snackBar = new SnackBarController();
  const toasts = vi.spyOn(snackBar, 'show');
  renderWithApp(<FleetManagementPage client={api} accessToken="token" tokenType="Bearer" admin={admin} />, {
    services: { snackBar },
  });
  // A function rather than a fixed array, so that `waitFor` reads the calls afresh on each
  // attempt. It keeps the first argument of each call, in order, which lets `toEqual` also catch
  // an extra or repeated message.
  const shown = () => toasts.mock.calls.map((call) => call[0]);
  return { api, shown };
}

/**
 * A 409 that carries only its status text. The tests expect the page to replace that text with its
 * own sentence about a changed situation, unlike a 409 with a real message, which is shown word
 * for word in the deactivation test.
 */
const emptyConflict = () => new ApiHttpException({ text: 'Erro HTTP 409', statusOnly: true }, 409, '');

describe('the fleet management page', () => {
  it('shows the summary with the code, the counts and the ANTT card', async () => {
    renderPage(
      client({
        getFleetProfile: vi.fn(async () =>
          profileOf({
            missing_fields: ['contact_email', 'operating_states'],
            declared_driver_count: 5,
            default_commission_percent: '12.50',
            antts: [
              antt('a1', '048765432', { alert: true, expiry: '2026-01-10' }),
              antt('a2', '047123987', { expired: true, alert: true, expiry: '2025-12-01' }),
            ],
          }),
        ),
      }),
    );
    expect(await screen.findByTestId('fleet-code')).toHaveTextContent('CERR-7Q4K');
    expect(screen.getByTestId('fleet-missing-fields')).toHaveTextContent(
      'Falta completar o cadastro: e-mail, região de atuação.',
    );
    // Both ANTTs have `alert` set, and `expired` picks the wording: a1 without it "vence em", a2
    // with it "vencido em". The ISO dates must come out as day/month/year, so 2026-01-10 reads
    // 10/01/2026.
    expect(screen.getByTestId('fleet-antt-warning-a1')).toHaveTextContent('RNTRC 048765432 vence em 10/01/2026');
    expect(screen.getByTestId('fleet-antt-warning-a2')).toHaveTextContent('RNTRC 047123987 vencido em 01/12/2025');
    const counts = screen.getByTestId('fleet-counts');
    // The 1 is the profile's `driver_count` and the 5 its `declared_driver_count`, both from the
    // fixture and not from the length of the driver list.
    expect(counts).toHaveTextContent('1 de 5 declarados');
    expect(counts).toHaveTextContent('Caminhões confirmados1');
    expect(counts).toHaveTextContent('12,50%');
    // The tab counts list entries, so the pending invitation is included and gives 2, while the
    // summary above still says 1 driver. The trucks tab differs from the confirmed count in the
    // same way: one pending plus one active.
    expect(screen.getByRole('tab', { name: 'Motoristas (2)' })).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Caminhões (2)' })).toBeInTheDocument();
  });

  it('shows a read-only page to users who are not administrators', async () => {
    const user = userEvent.setup();
    renderPage(client(), false);
    await screen.findByTestId('fleet-code');
    expect(screen.queryByText('Gerar código novo')).not.toBeInTheDocument();
    expect(screen.queryByText('Editar cadastro da frota')).not.toBeInTheDocument();
    expect(screen.queryByText('Adicionar ANTT')).not.toBeInTheDocument();
    // Copying changes nothing in the fleet, so it stays available to a user who may not edit.
    expect(screen.getByLabelText('Copiar código')).toBeEnabled();
    // Each tab has to be opened before its missing buttons are checked, since a control absent
    // from a closed tab would prove nothing.
    await user.click(screen.getByRole('tab', { name: /Motoristas/ }));
    expect(screen.queryByText('Convidar motorista por CPF ou CNH')).not.toBeInTheDocument();
    expect(screen.queryByLabelText('Ações')).not.toBeInTheDocument();
    await user.click(screen.getByRole('tab', { name: /Caminhões/ }));
    // Finding the pending truck first matters: without a row on screen, the missing confirm button
    // could simply come from an empty list.
    expect(screen.getByTestId('fleet-vehicle-p1')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirmar que é da frota' })).not.toBeInTheDocument();
  });

  // The three rows cover the order in which an error text is chosen: a bare 403 gets the fixed
  // no-access sentence, a 403 with a message keeps that message, and a failure of another kind
  // falls back to the general loading text.
  it.each([
    [
      'an empty 403',
      new ApiHttpException({ text: 'Erro HTTP 403', statusOnly: true }, 403, ''),
      'Seu perfil não tem acesso a esta área.',
    ],
    ['a 403 with its message', new ApiHttpException('Apenas gestores de frota.', 403, ''), 'Apenas gestores de frota.'],
    ['another failure', new Error('boom'), 'Não foi possível carregar a frota.'],
  ])('shows the error view for %s on load', async (_name, failure, text) => {
    const api = client({ getFleetProfile: vi.fn(async () => Promise.reject(failure)) });
    renderPage(api);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The rejecting mock has to be replaced before the retry click, or the second load would fail
    // in the same way and the error view would stay.
    api.getFleetProfile.mockResolvedValue(profileOf());
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByTestId('fleet-code')).toBeInTheDocument();
  });

  it('applies only the newest of overlapping loads', async () => {
    const user = userEvent.setup();
    // Stands for the slow refresh. The first load runs on mount, the refresh is the second and
    // waits on this promise, and the reload after the action is the third.
    const older = deferred<FleetProfile>();
    const api = client();
    renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Caminhões/ }));
    // A refresh waits; the reload after an action starts later and answers first.
    api.getFleetProfile.mockReturnValueOnce(older.promise);
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    // One-time answers are used up in call order. The refresh takes the older promise, so this one
    // goes to the reload that follows the action.
    api.getFleetProfile.mockResolvedValueOnce(profileOf({ code: 'NOVO-1234' }));
    await user.click(within(screen.getByTestId('fleet-vehicle-p1')).getByRole('button', { name: 'Recusar' }));
    // The third call must have started before the older answer is released; otherwise the refresh
    // would still be the newest load and its code would rightly be applied.
    await waitFor(() => expect(api.getFleetProfile).toHaveBeenCalledTimes(3));
    // Released inside `act`, so that a state update caused by the late answer would be rendered
    // before the check. Without that, the test could pass just by looking too early.
    await act(async () => older.resolve(profileOf({ code: 'VELHO-0000' })));
    await user.click(screen.getByRole('tab', { name: 'Resumo' }));
    expect(screen.getByTestId('fleet-code')).toHaveTextContent('NOVO-1234');
  });

  it('sends one new-code request for two quick taps, then reloads', async () => {
    const user = userEvent.setup();
    const rotation = deferred<FleetProfile>();
    // Left pending so the page can be observed while the request is still running.
    const api = client({ rotateFleetCode: vi.fn(() => rotation.promise) });
    const { shown } = renderPage(api);
    await screen.findByTestId('fleet-code');
    await user.click(screen.getByTestId('fleet-rotate-code'));
    expect(await screen.findByRole('dialog', { name: 'Gerar código novo?' })).toHaveTextContent(
      'O código atual deixa de funcionar. Quem já está na frota continua.',
    );
    await user.click(screen.getByRole('button', { name: 'Gerar' }));
    // The button is disabled for as long as the request is open, which is what keeps another tap
    // from sending a second one.
    await waitFor(() => expect(screen.getByTestId('fleet-rotate-code')).toBeDisabled());
    // The new code is given to the profile mock, while the rotation itself answers with the
    // default profile and its old code. Seeing CERR-NEW1 therefore proves that the page shows what
    // the reload brought and not the answer of the change.
    api.getFleetProfile.mockResolvedValue(profileOf({ code: 'CERR-NEW1' }));
    await act(async () => rotation.resolve(profileOf()));
    expect(await screen.findByText('CERR-NEW1')).toBeInTheDocument();
    expect(api.rotateFleetCode).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['Código novo gerado.']);
  });

  it('reports a failed action, releases its key and reloads', async () => {
    const user = userEvent.setup();
    const api = client({ endFleetVehicle: vi.fn(async () => Promise.reject(emptyConflict())) });
    const { shown } = renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Caminhões/ }));
    // Taken as a baseline after the first load, so the later check means exactly one more load
    // whatever the count was before the click.
    const loads = api.getFleetProfile.mock.calls.length;
    await user.click(within(screen.getByTestId('fleet-vehicle-p2')).getByRole('button', { name: 'Tirar da frota' }));
    await waitFor(() => expect(shown()).toEqual(['Esta situação mudou. A tela foi atualizada.']));
    await waitFor(() => expect(api.getFleetProfile.mock.calls.length).toBe(loads + 1));
    // The list mock still returns p2 after the reload, so the same button comes back. Being
    // enabled shows that the failed change gave up its busy key and the truck can be tried again.
    expect(
      within(screen.getByTestId('fleet-vehicle-p2')).getByRole('button', { name: 'Tirar da frota' }),
    ).toBeEnabled();
  });

  it('replaces the tabs with the error view when the reload after an action fails', async () => {
    const user = userEvent.setup();
    const api = client();
    renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Caminhões/ }));
    // Set only after the first load has worked. The page loads its three parts with `Promise.all`,
    // so this single rejection fails the whole load even though profile and drivers answer, and
    // the error view takes the place of all tabs.
    api.listFleetVehicles.mockRejectedValue(new Error('offline'));
    await user.click(within(screen.getByTestId('fleet-vehicle-p1')).getByRole('button', { name: 'Recusar' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Não foi possível carregar a frota.');
    // Declining a pending truck goes through the same client method as taking an active one out of
    // the fleet; only the possession id tells which truck is meant.
    expect(api.endFleetVehicle).toHaveBeenCalledWith('token', 'Bearer', 'p1');
  });

  it('keeps the other trucks enabled while one truck’s action runs', async () => {
    const user = userEvent.setup();
    const ending = deferred<FleetVehiclePossession>();
    const api = client({ endFleetVehicle: vi.fn(() => ending.promise) });
    renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Caminhões/ }));
    await user.click(within(screen.getByTestId('fleet-vehicle-p2')).getByRole('button', { name: 'Tirar da frota' }));
    expect(
      within(screen.getByTestId('fleet-vehicle-p2')).getByRole('button', { name: 'Tirar da frota' }),
    ).toBeDisabled();
    // The busy key belongs to one truck: p2 is waiting, yet both the decline and the confirm
    // button of p1 must still react.
    expect(within(screen.getByTestId('fleet-vehicle-p1')).getByRole('button', { name: 'Recusar' })).toBeEnabled();
    expect(screen.getByTestId('fleet-confirm-p1')).toBeEnabled();
    // Settles the open request inside `act`, so that the change does not stay pending when the
    // test ends.
    await act(async () => ending.resolve(possession('p2', 'ENDED', 'SHB3J47')));
  });

  it('confirms with a single ANTT without asking for it and without antt_id', async () => {
    const user = userEvent.setup();
    const api = client();
    const { shown } = renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Caminhões/ }));
    // With a single ANTT there is nothing to move to, so an active truck offers no change button.
    expect(screen.queryByTestId('fleet-change-antt-p2')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('fleet-confirm-p1'));
    expect(await screen.findByRole('dialog', { name: 'Como o caminhão RTA2D64 está na frota?' })).toBeInTheDocument();
    await user.click(screen.getByText('Arrendamento ou locação'));
    // The last argument is null, not a1: with one ANTT the page names none in the request. LEASED
    // is the value behind the option picked in the dialog.
    await waitFor(() => expect(api.confirmFleetVehicle).toHaveBeenCalledWith('token', 'Bearer', 'p1', 'LEASED', null));
    await waitFor(() => expect(shown()).toEqual(['Caminhão confirmado na frota.']));
  });

  it('asks for the ANTT with two of them, and sends nothing when that choice is closed', async () => {
    const user = userEvent.setup();
    const api = client({ getFleetProfile: vi.fn(async () => profileOf({ antts: TWO_ANTTS })) });
    renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Caminhões/ }));
    await user.click(screen.getByTestId('fleet-confirm-p1'));
    await user.click(await screen.findByText('Comodato'));
    expect(await screen.findByRole('dialog', { name: 'Por qual ANTT o caminhão RTA2D64 roda?' })).toBeInTheDocument();
    // Closes the second question after the first has been answered. The title already picked is
    // thrown away with it, and no half-complete confirmation is sent.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(api.confirmFleetVehicle).not.toHaveBeenCalled();

    // The second attempt starts from the first question again, which shows that the title of the
    // abandoned one was not remembered. This time both answers arrive together, as LOAN and a2.
    await user.click(screen.getByTestId('fleet-confirm-p1'));
    await user.click(await screen.findByText('Comodato'));
    await user.click(await screen.findByTestId('fleet-pick-antt-a2'));
    await waitFor(() => expect(api.confirmFleetVehicle).toHaveBeenCalledWith('token', 'Bearer', 'p1', 'LOAN', 'a2'));
  });

  it('moves a confirmed truck to another ANTT, ignoring the current one', async () => {
    const user = userEvent.setup();
    const api = client({ getFleetProfile: vi.fn(async () => profileOf({ antts: TWO_ANTTS })) });
    renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Caminhões/ }));
    await user.click(screen.getByTestId('fleet-change-antt-p2'));
    // The fixture links the active truck p2 to a1, so this entry is the one marked as current.
    const current = await screen.findByTestId('fleet-pick-antt-a1');
    expect(current).toHaveTextContent('RNTRC 048765432 · ETC · (atual)');
    // Choosing the current ANTT closes the dialog like any other choice, but since nothing would
    // change, no request goes out. The second round with a2 shows that the same dialog does send a
    // real move.
    await user.click(current);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(api.setFleetVehicleAntt).not.toHaveBeenCalled();
    await user.click(screen.getByTestId('fleet-change-antt-p2'));
    await user.click(await screen.findByTestId('fleet-pick-antt-a2'));
    await waitFor(() => expect(api.setFleetVehicleAntt).toHaveBeenCalledWith('token', 'Bearer', 'p2', 'a2'));
  });

  it('copies the code, and says so only when the clipboard took it', async () => {
    const user = userEvent.setup();
    // Has to come after `userEvent.setup()`, which puts its own clipboard stub on `navigator`; a
    // spy placed earlier would watch an object that is no longer in use.
    const writeText = vi.spyOn(navigator.clipboard, 'writeText');
    const { shown } = renderPage();
    await screen.findByTestId('fleet-code');
    writeText.mockResolvedValueOnce(undefined);
    await user.click(screen.getByLabelText('Copiar código'));
    await waitFor(() => expect(shown()).toEqual(['Código copiado.']));
    expect(writeText).toHaveBeenCalledWith('CERR-7Q4K');
    writeText.mockRejectedValueOnce(new Error('denied'));
    await user.click(screen.getByLabelText('Copiar código'));
    // The whole list is compared, so the second click must add only the failure text and not a
    // further "copied" message.
    await waitFor(() => expect(shown()).toEqual(['Código copiado.', 'Não foi possível copiar o código.']));
  });
});

describe('the drivers tab', () => {
  it('refuses an invitation without 11 digits, and sends one with them', async () => {
    const user = userEvent.setup();
    const api = client({ inviteFleetDriver: vi.fn(async () => 'Convite enviado para Pedro.') });
    const { shown } = renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Motoristas/ }));
    await user.click(screen.getByTestId('fleet-invite-driver'));
    // Ten digits, one short of the eleven required. The refusal comes as a snack bar text, before
    // the client is called.
    await user.type(await screen.findByTestId('fleet-invite-document'), '1234567890');
    await user.click(screen.getByRole('button', { name: 'Convidar' }));
    await waitFor(() => expect(shown()).toEqual(['Informe os 11 dígitos do CPF ou da CNH.']));
    expect(api.inviteFleetDriver).not.toHaveBeenCalled();

    await user.click(screen.getByTestId('fleet-invite-driver'));
    // Typed with dots and a dash: fourteen characters, of which the eleven digits are sent. The
    // length rule therefore counts digits and not what was typed.
    await user.type(await screen.findByTestId('fleet-invite-document'), '390.533.447-05');
    await user.click(screen.getByRole('button', { name: 'Convidar' }));
    await waitFor(() => expect(shown()).toContain('Convite enviado para Pedro.'));
    expect(api.inviteFleetDriver).toHaveBeenCalledWith('token', 'Bearer', '39053344705');
  });

  it('drops a second invitation while the first one runs, with the button still enabled', async () => {
    const user = userEvent.setup();
    const sending = deferred<string>();
    const api = client({ inviteFleetDriver: vi.fn(() => sending.promise) });
    const { shown } = renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Motoristas/ }));
    // The two rounds use different documents on purpose. If the busy key depended on the document,
    // both would be sent; one call in the end shows that all invitations share a key.
    for (const document of ['39053344705', '27361984509']) {
      await user.click(screen.getByTestId('fleet-invite-driver'));
      await user.type(await screen.findByTestId('fleet-invite-document'), document);
      await user.click(screen.getByRole('button', { name: 'Convidar' }));
      // The dialog closes while the first request is still open, and the next round must wait for
      // that before opening a new one.
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    expect(api.inviteFleetDriver).toHaveBeenCalledTimes(1);
    await act(async () => sending.resolve(''));
    // Two loads: the one on mount and the reload after the first invitation. The dropped
    // invitation adds none, because `run` returns before its reload when the key is busy.
    await waitFor(() => expect(api.getFleetProfile).toHaveBeenCalledTimes(2));
    expect(shown()).toEqual([]);
  });

  it('asks before removing an active driver but cancels an invitation at once', async () => {
    const user = userEvent.setup();
    const api = client();
    renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Motoristas/ }));
    // The note after the masked document comes from the invitation's DATA_MATCH origin.
    expect(screen.getByTestId('fleet-invitation-m2')).toHaveTextContent(
      'CPF ***.815.937-** · indicou a frota no cadastro',
    );
    await user.click(screen.getByTestId('fleet-driver-menu-m1'));
    await user.click(await screen.findByText('Desligar da frota'));
    const dialog = await screen.findByRole('dialog', { name: 'Desligar motorista?' });
    expect(dialog).toHaveTextContent('João Batista Ribeiro sai da frota e os caminhões dele deixam de ser da frota.');
    // Backing out of the question must leave the member untouched. It also leaves the mock
    // uncalled, so the later call can only come from the invitation.
    await user.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(api.removeFleetDriver).not.toHaveBeenCalled();

    await user.click(screen.getByTestId('fleet-driver-menu-m2'));
    await user.click(await screen.findByText('Cancelar convite'));
    // Cancelling an invitation and removing a driver share one client method, told apart by the
    // membership id; here no dialog stands between the menu and the request.
    await waitFor(() => expect(api.removeFleetDriver).toHaveBeenCalledWith('token', 'Bearer', 'm2'));

    // The list mock still returns both members after the reload, so the menu of m1 can be opened
    // again.
    await user.click(screen.getByTestId('fleet-driver-menu-m1'));
    await user.click(await screen.findByText('Definir vínculo: Motorista fixo'));
    await waitFor(() =>
      expect(api.setFleetDriverRelationship).toHaveBeenCalledWith('token', 'Bearer', 'm1', 'CONTRACTED'),
    );
  });

  it('opens the driver sheet, which confirms a waiting truck or asks for the first ANTT', async () => {
    const user = userEvent.setup();
    const antonio = FleetDriverMembership.fromJson({
      id: 'm3',
      status: 'ACTIVE',
      driver: { name: 'Antônio Carlos Moreira', cpf_masked: '***.190.284-**' },
      vehicles: [{ possession_id: 'p1', status: 'PENDING_MANAGER', plate: 'RTA2D64', capacity_kg: '14000' }],
      unlinked_vehicle_count: 3,
    });
    const api = client({ listFleetDrivers: vi.fn(async () => [antonio]) });
    renderPage(api);
    await user.click(await screen.findByRole('tab', { name: /Motoristas/ }));
    // A single waiting truck appears in two figures: it counts as one truck in the fleet and as
    // one awaiting confirmation. The 3 comes from `unlinked_vehicle_count` and has no entries in
    // the vehicle list.
    expect(screen.getByTestId('fleet-driver-m3')).toHaveTextContent(
      '1 caminhão na frota · 1 aguardando sua confirmação · 3 caminhões fora de frota',
    );
    await user.click(screen.getByText('Antônio Carlos Moreira'));
    const sheet = await screen.findByTestId('fleet-driver-sheet');
    // The capacity arrives as a string in kilograms and is shown in tonnes: 14000 / 1000 = 14.
    expect(sheet).toHaveTextContent('Capacidade 14 t');
    expect(sheet).toHaveTextContent('3 caminhões do motorista ainda fora de frota. É ele quem coloca pelo app.');
    await user.click(within(sheet).getByTestId('fleet-driver-confirm-p1'));
    await user.click(await screen.findByText('Agregado'));
    await waitFor(() =>
      expect(api.confirmFleetVehicle).toHaveBeenCalledWith('token', 'Bearer', 'p1', 'AGGREGATED', null),
    );

    // The reload after the confirmation may already have started with the old answer, so the
    // refresh below is what makes sure the page has a profile without ANTTs.
    api.getFleetProfile.mockResolvedValue(profileOf({ antts: [] }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() => expect(screen.getByRole('button', { name: 'Atualizar' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Atualizar' }));
    // Three loads: mount, the reload after the confirmation, and this refresh. Opening the sheet
    // earlier could still show the confirm button instead of the one that leads to a new ANTT.
    await waitFor(() => expect(api.getFleetProfile).toHaveBeenCalledTimes(3));
    await user.click(screen.getByText('Antônio Carlos Moreira'));
    await user.click(await screen.findByTestId('fleet-driver-antt-p1'));
    expect(await screen.findByRole('dialog', { name: 'Nova ANTT' })).toBeInTheDocument();
  });
});

describe('the profile and ANTT sheets', () => {
  it('keeps the profile sheet and its input on a failed save, and retries with the version it opened with', async () => {
    const user = userEvent.setup();
    const saving = deferred<FleetProfile>();
    // Held open first and rejected later, so one test can see the sheet during the save, after its
    // failure and through the retry.
    const api = client({ updateFleetProfile: vi.fn(() => saving.promise) });
    const { shown } = renderPage(api);
    await user.click(await screen.findByTestId('fleet-edit-profile'));
    const sheet = await screen.findByTestId('fleet-profile-sheet');
    await user.type(within(sheet).getByTestId('fleet-commission'), '31');
    await user.click(within(sheet).getByTestId('fleet-profile-save'));
    // 31 is just above the upper limit of 30. The sheet reports it beside the input and makes no
    // request.
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Comissão entre 0 e 30%.');
    expect(api.updateFleetProfile).not.toHaveBeenCalled();

    await user.clear(within(sheet).getByTestId('fleet-commission'));
    await user.type(within(sheet).getByTestId('fleet-commission'), '12,5');
    await user.click(within(sheet).getByTestId('fleet-profile-save'));
    // Neither Escape nor Back closes it while the save runs.
    await user.keyboard('{Escape}');
    expect(screen.getByTestId('fleet-profile-sheet')).toBeInTheDocument();
    // Meanwhile the page reloads a newer profile; the retry still sends the version the sheet opened with.
    api.getFleetProfile.mockResolvedValue(profileOf({ version: 5 }));
    // The newer profile is already in place, so the reload that follows this failure brings
    // version 5 while the sheet is still open.
    await act(async () => saving.reject(emptyConflict()));
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Esta situação mudou. A tela foi atualizada.');
    expect(within(sheet).getByTestId('fleet-commission')).toHaveValue('12,5');
    // The failure is shown in the sheet alone. This is the `reportFailure: false` path of `run`:
    // the message goes back to the caller and none is sent to the snack bar.
    expect(shown()).toEqual([]);

    api.updateFleetProfile.mockResolvedValue(profileOf());
    await user.click(within(sheet).getByTestId('fleet-profile-save'));
    await waitFor(() => expect(screen.queryByTestId('fleet-profile-sheet')).not.toBeInTheDocument());
    expect(shown()).toEqual(['Cadastro da frota salvo.']);
    // Each recorded call holds the access token, the token type, the values and the version, so
    // index 2 is the body and index 3 the version. Both versions are 4, although the page has
    // since loaded 5.
    const [first, retry] = api.updateFleetProfile.mock.calls;
    expect(first[3]).toBe(4);
    expect(retry[3]).toBe(4);
    // The typed "12,5" is sent as "12.50", with a decimal point and two places. The legal name was
    // never touched, yet it goes along too, since the sheet sends the values it was filled with.
    expect(retry[2]).toMatchObject({ default_commission_percent: '12.50', legal_name: 'Transportes Cerrado Ltda.' });
  });

  it('fills the profile sheet from the profile and keeps the plates total in step with the vehicle counts', async () => {
    const user = userEvent.setup();
    const api = client({
      getFleetProfile: vi.fn(async () =>
        profileOf({
          tavra_profile: 'FLEET_ONLY',
          tractor_count: 2,
          default_commission_percent: '8.00',
          match_documents: ['123456789', '39053344705'],
        }),
      ),
    });
    renderPage(api);
    await user.click(await screen.findByTestId('fleet-edit-profile'));
    const sheet = await screen.findByTestId('fleet-profile-sheet');
    // Stored values are shown in the form a user reads and types: a label for the profile value, a
    // decimal comma for the commission, and one comma-separated line for the documents.
    expect(within(sheet).getByLabelText('Perfil no Tavra')).toHaveValue('Só frota');
    expect(within(sheet).getByTestId('fleet-commission')).toHaveValue('8,00');
    expect(within(sheet).getByTestId('fleet-match-documents')).toHaveValue('123456789, 39053344705');
    expect(sheet).toHaveTextContent('Total de placas declaradas: 2.');
    await user.type(within(sheet).getByTestId('fleet-implement_count'), '3');
    // Drivers carry no plates, so the 9 must stay out of the sum: 2 tractors + 3 implements = 5,
    // where adding this field would give 14.
    await user.type(within(sheet).getByTestId('fleet-employed_driver_count'), '9');
    expect(sheet).toHaveTextContent('Total de placas declaradas: 5. O app compara com as placas já cadastradas.');
  });

  it('saves a new ANTT and an edit with its version, disabling both add buttons meanwhile', async () => {
    const user = userEvent.setup();
    const creating = deferred<unknown>();
    const api = client({
      getFleetProfile: vi.fn(async () =>
        profileOf({ antts: [antt('a1', '123456789012', { version: 7, vehicle_count: 1 })] }),
      ),
      createFleetAntt: vi.fn(() => creating.promise),
      updateFleetAntt: vi.fn(async () => undefined),
    });
    const { shown } = renderPage(api);
    expect(await screen.findByTestId('fleet-antt-a1')).toHaveTextContent('validade 10/05/2027 · 1 caminhão');
    await user.click(screen.getByTestId('fleet-antt-add'));
    const sheet = await screen.findByTestId('fleet-antt-sheet');
    // Ten digits, one over the limit of nine for a newly entered RNTRC.
    await user.type(within(sheet).getByTestId('fleet-antt-rntrc'), '1234567890');
    await user.click(within(sheet).getByTestId('fleet-antt-save'));
    expect(within(sheet).getByTestId('fleet-antt-error')).toHaveTextContent('Informe o RNTRC (8 a 9 números).');
    await user.clear(within(sheet).getByTestId('fleet-antt-rntrc'));
    // Nine digits with a leading zero, which has to survive up to the request; the value is
    // handled as text and never as a number.
    await user.type(within(sheet).getByTestId('fleet-antt-rntrc'), '051234567');
    await user.type(within(sheet).getByTestId('fleet-rntrc-expiry'), '31/03/2028');
    await user.click(within(sheet).getByTestId('fleet-antt-save'));
    // The date typed as 31/03/2028 leaves as 2028-03-31. Fields left alone are sent as empty
    // strings rather than omitted, and the exact match would fail if one were missing.
    expect(api.createFleetAntt).toHaveBeenCalledWith('token', 'Bearer', {
      antt_type: '',
      rntrc: '051234567',
      expiry: '2028-03-31',
      holder_name: '',
      holder_document: '',
    });
    // The create request is still open here, so a second ANTT cannot be started until it settles.
    await waitFor(() => expect(screen.getByTestId('fleet-antt-add')).toBeDisabled());
    await act(async () => creating.resolve(undefined));
    await waitFor(() => expect(screen.queryByTestId('fleet-antt-sheet')).not.toBeInTheDocument());
    expect(shown()).toEqual(['ANTT salva.']);

    // A stored twelve-digit RNTRC may be kept as it is.
    await user.click(screen.getByTestId('fleet-antt-menu-a1'));
    await user.click(await screen.findByText('Editar'));
    const edit = await screen.findByTestId('fleet-antt-sheet');
    expect(within(edit).getByTestId('fleet-rntrc-expiry')).toHaveValue('10/05/2027');
    await user.click(within(edit).getByTestId('fleet-antt-save'));
    // Saved without an edit, so the stored values must come back unchanged, the twelve digits
    // included, even though ten were refused for a new entry. The final 7 is the ANTT's own
    // version from the fixture, not the profile's version 4.
    await waitFor(() =>
      expect(api.updateFleetAntt).toHaveBeenCalledWith(
        'token',
        'Bearer',
        'a1',
        expect.objectContaining({ rntrc: '123456789012', expiry: '2027-05-10', antt_type: 'ETC' }),
        7,
      ),
    );
  });

  it('asks before deactivating an ANTT and shows the backend’s refusal', async () => {
    const user = userEvent.setup();
    // Unlike `emptyConflict`, this 409 has a message of its own, and the page must show that text
    // unchanged instead of its general sentence for a conflict.
    const api = client({
      deactivateFleetAntt: vi.fn(async () =>
        Promise.reject(new ApiHttpException('Há veículos vinculados a esta ANTT: troque a ANTT deles antes.', 409, '')),
      ),
    });
    const { shown } = renderPage(api);
    await user.click(await screen.findByTestId('fleet-antt-menu-a1'));
    await user.click(await screen.findByText('Desativar'));
    expect(await screen.findByRole('dialog', { name: 'Desativar o RNTRC 048765432?' })).toBeInTheDocument();
    // The request is sent only from this confirmation. The refusal then appears in the snack bar,
    // where a failed profile save keeps its message inside the sheet.
    await user.click(screen.getByTestId('fleet-antt-deactivate-confirm'));
    await waitFor(() => expect(shown()).toEqual(['Há veículos vinculados a esta ANTT: troque a ANTT deles antes.']));
    expect(api.deactivateFleetAntt).toHaveBeenCalledWith('token', 'Bearer', 'a1');
  });
});
