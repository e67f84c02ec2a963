/*
 * Drives the plate conflicts page through its rendered DOM, with a fake client whose list, resolve
 * and photo calls are mocks. Small builders produce JSON that passes through the API models'
 * fromJson, so the page works on parsed objects. Tests mount it with a chosen width and tokens,
 * find cards and tiles by test id, act as a user would, and check both the visible text and the
 * arguments sent. Overlapping requests are steered with deferred promises, which lets a test
 * choose the order of the answers.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  SupportVehiclePlateConflict,
  SupportVehiclePlateConflictPage,
  type AuthTokens,
} from '../../../api';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { WidthProvider } from '../../../design-system';
import { MemoryImageDecoder } from '../../../platform/image-decode/memory-image-decoder';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { PNG_BYTES } from '../testing/review-fixtures';
import type { PlateConflictsClient } from '../application/plate-conflicts-client';
import { VehiclePlateConflictsPage } from './vehicle-plate-conflicts-page';

type Json = Record<string, unknown>;

/**
 * The overrides are spread last, so they win over the defaults. Vehicles share the plate RHX9D12
 * unless overridden, and the photo test relies on that plate in the image's accessible name.
 */
function vehicleJson(id: string, driverId: string, fields: Json = {}): Json {
  return {
    id,
    driver_id: driverId,
    driver_name: `Motorista ${driverId}`,
    driver_cpf: '52998224725',
    plate: 'RHX9D12',
    type: 'CAVALO_MECANICO',
    kind: '',
    brand: 'Scania',
    model_name: 'R 450',
    is_driver_owner: true,
    has_photo: true,
    is_active: true,
    capacity_kg: null,
    image_path: null,
    ...fields,
  };
}

/**
 * The plate is the id in upper case, so 'c-two' shows as C-TWO, and the vehicle count follows the
 * array. The photo flag is not derived from the vehicles: a conflict containing one without a
 * photo has to override it too.
 */
function conflictJson(id: string, vehicles: Json[], fields: Json = {}): Json {
  return {
    id,
    plate: id.toUpperCase(),
    status: 'OPEN',
    created_at: '2026-03-05T17:07:00Z',
    vehicle_count: vehicles.length,
    all_photos_present: true,
    vehicles,
    ...fields,
  };
}

/**
 * Every vehicle has a photo, so this conflict can be resolved; the resolving tests use it as their
 * normal case.
 */
const TWO = conflictJson('c-two', [vehicleJson('v-1', 'd-1'), vehicleJson('v-2', 'd-2')]);
/**
 * v-5 has no photo and the conflict's flag says so, which makes this the card that cannot be
 * resolved.
 */
const THREE = conflictJson(
  'c-three',
  [vehicleJson('v-3', 'd-3'), vehicleJson('v-4', 'd-4'), vehicleJson('v-5', 'd-5', { has_photo: false })],
  { all_photos_present: false },
);

/**
 * Called without arguments it gives a valid empty page with count 0.
 */
const pageOf = (...conflicts: Json[]) =>
  SupportVehiclePlateConflictPage.fromJson({ count: conflicts.length, results: conflicts });

/**
 * Each list call takes the next page and the last one repeats. With two pages the calls read index
 * 0, 1, 1; with a single page a reload returns the same conflicts.
 */
function fakeClient(pages: SupportVehiclePlateConflictPage[] = [pageOf(TWO, THREE)]) {
  // Advances only when the default implementation runs. A call answered by a mock...Once override
  // uses up no page, so a retry after a forced failure still receives the first one.
  let call = 0;
  // The satisfies check at the end holds the object to the client interface while keeping the mock
  // types, so tests can still call mockRejectedValueOnce and read mock.calls. The resolve answer
  // has TWO's contents under whichever id was requested.
  return {
    listSupportVehiclePlateConflicts: vi.fn(async () => pages[Math.min(call++, pages.length - 1)]),
    resolveSupportVehiclePlateConflict: vi.fn(async (_token: string, _type: string, id: string, ..._rest: unknown[]) =>
      SupportVehiclePlateConflict.fromJson({ ...TWO, id, status: 'RESOLVED' }),
    ),
    getSupportDriverDocumentImage: vi.fn(async (..._args: unknown[]) => PNG_BYTES),
  } satisfies PlateConflictsClient;
}

/**
 * The default width of 600 is below the two-column limit. Passing tokens: null really yields null,
 * because a destructuring default replaces only undefined.
 */
function renderPage(
  client: PlateConflictsClient,
  { width = 600, tokens = testTokens('suporte') as AuthTokens | null } = {},
) {
  // A new controller per render keeps one test's notices out of the next.
  const snackBar = new SnackBarController();
  renderWithApp(
    <WidthProvider width={width}>
      <VehiclePlateConflictsPage client={client} session={{ tokens }} imageDecoder={new MemoryImageDecoder()} />
    </WidthProvider>,
    { services: { snackBar } },
  );
  return { snackBar, user: userEvent.setup() };
}

/**
 * Uses findBy, which waits, because the cards appear only after the asynchronous load.
 */
const card = (id: string) => screen.findByTestId(`plate-conflict-${id}`);
/**
 * Returns same-owner first, then selected-owner. The lookup is confined to one card because these
 * button names repeat on every card.
 */
const buttonsOf = (scope: HTMLElement) => [
  within(scope).getByRole('button', { name: 'Confirmar mesmo proprietário' }),
  within(scope).getByRole('button', { name: 'Resolver e desativar os demais' }),
];
/**
 * Chooses the vehicle's radio inside its own tile. It uses getBy, so the card must already be on
 * screen.
 */
const keep = (user: ReturnType<typeof userEvent.setup>, vehicleId: string) =>
  user.click(within(screen.getByTestId(`plate-conflict-vehicle-${vehicleId}`)).getByRole('radio'));
const reasonOf = (scope: HTMLElement) => within(scope).getByRole('textbox', { name: 'Motivo da resolução' });

describe('VehiclePlateConflictsPage: the list', () => {
  it('shows a card per plate with its count, and asks for the first 50', async () => {
    const client = fakeClient();
    renderPage(client);
    expect(await card('c-two')).toHaveTextContent('Placa C-TWO');
    expect(await card('c-three')).toHaveTextContent('3 registros');
    // Climbs from the label to the nearest ancestor with data-columns, since the number is not
    // part of the label's own element. The expected 2 counts conflicts, not their five vehicles.
    expect(screen.getByText('Placas em conflito').closest('[data-columns]')).toHaveTextContent('2');
    expect(screen.getByText('aguardando resolução')).toBeInTheDocument();
    expect(client.listSupportVehiclePlateConflicts).toHaveBeenCalledWith('access-suporte', 'Bearer', { limit: 50 });
  });

  it('with no conflicts says nothing waits', async () => {
    renderPage(fakeClient([pageOf()]));
    expect(await screen.findByText('Nenhuma placa aguardando resolução.')).toBeInTheDocument();
    expect(screen.getByText('nada a resolver')).toBeInTheDocument();
  });

  // The two rows separate the error sources: an ApiHttpException shows its own message, another
  // error the page's generic text.
  it.each([
    [new ApiHttpException('Sem permissão para conflitos.', 403, ''), 'Sem permissão para conflitos.'],
    [new TypeError('offline'), 'Não foi possível carregar os conflitos de placa.'],
  ])('a failed first load shows the full error view, whose retry loads again (%s)', async (failure, text) => {
    const client = fakeClient();
    // Only the first call fails, so the click on retry reaches the fake's normal page.
    client.listSupportVehiclePlateConflicts.mockRejectedValueOnce(failure);
    const { user } = renderPage(client);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await card('c-two')).toBeInTheDocument();
  });

  it('without tokens the load fails with the generic text', async () => {
    const client = fakeClient();
    renderPage(client, { tokens: null });
    expect(await screen.findByText('Não foi possível carregar os conflitos de placa.')).toBeInTheDocument();
    // The failure has to arise before the client is reached, so the error text alone would not be
    // enough.
    expect(client.listSupportVehiclePlateConflicts).not.toHaveBeenCalled();
  });

  it('puts two tiles on a row from 700 px and one below', async () => {
    renderPage(fakeClient(), { width: 700 });
    await card('c-two');
    // Two tiles of 344 px take 688 of the 700 px, leaving 12 px of the row.
    expect(screen.getByTestId('plate-conflict-vehicle-v-1')).toHaveStyle({ width: '344px' });
  });

  it('under 700 px a tile takes the whole width', async () => {
    // One pixel under the limit, so together with the 700 px test this pins the exact switching
    // point.
    renderPage(fakeClient(), { width: 699 });
    await card('c-two');
    expect(screen.getByTestId('plate-conflict-vehicle-v-1')).toHaveStyle({ width: '100%' });
  });
});

describe('VehiclePlateConflictsPage: photos', () => {
  it('downloads each photo once, none for a record without one, and says why a photo is missing', async () => {
    const client = fakeClient([pageOf(TWO, THREE)]);
    // Argument 4 is the vehicle id. v-3 fails to download, while v-4 downloads bytes that are no
    // image, so the two cases must end in different texts.
    client.getSupportDriverDocumentImage.mockImplementation(async (...args: unknown[]) => {
      if (args[4] === 'v-3') throw new TypeError('offline');
      if (args[4] === 'v-4') return new Uint8Array([1, 2, 3]);
      return PNG_BYTES;
    });
    renderPage(client);
    const tile = (id: string) => screen.getByTestId(`plate-conflict-vehicle-${id}`);
    await card('c-three');
    expect(await within(tile('v-1')).findByRole('img', { name: 'Foto do veículo RHX9D12' })).toBeInTheDocument();
    expect(await within(tile('v-3')).findByText('Não foi possível carregar a foto')).toBeInTheDocument();
    expect(await within(tile('v-4')).findByText('Foto indisponível')).toBeInTheDocument();
    expect(tile('v-5')).toHaveTextContent('Foto ainda não enviada');
    // Comparing the full list of calls also proves that no photo was requested twice and that v-5,
    // which has none, was not requested at all.
    expect(client.getSupportDriverDocumentImage.mock.calls.map((call) => [call[2], call[3], call[4]])).toEqual([
      ['d-1', 'vehicle', 'v-1'],
      ['d-2', 'vehicle', 'v-2'],
      ['d-3', 'vehicle', 'v-3'],
      ['d-4', 'vehicle', 'v-4'],
    ]);
  });

  it('shows the loading placeholder while a photo downloads', async () => {
    const client = fakeClient([pageOf(TWO)]);
    // A promise that never settles holds the tile in its loading state for the whole test.
    client.getSupportDriverDocumentImage.mockReturnValue(new Promise(() => undefined));
    renderPage(client);
    expect(await card('c-two')).toHaveTextContent('Carregando foto…');
  });
});

describe('VehiclePlateConflictsPage: resolving', () => {
  it('keeps both buttons disabled without every photo, whatever the reason and selection', async () => {
    const { user } = renderPage(fakeClient());
    const three = await card('c-three');
    // Reason and selection are both supplied so that the absent photo is the only thing left that
    // can disable the buttons.
    await user.type(reasonOf(three), 'CRLV conferido');
    await keep(user, 'v-3');
    expect(buttonsOf(three).map((button) => (button as HTMLButtonElement).disabled)).toEqual([true, true]);
    expect(three).toHaveTextContent(
      'Falta foto de um ou mais veículos. Solicite o envio antes de concluir a validação.',
    );
  });

  it.each([
    // Neither has a selection: the missing reason is named first.
    ['a blank reason', '   ', 'Registre o motivo da decisão.'],
    ['a reason without a selection', 'CRLV conferido', 'Selecione o registro do proprietário confirmado.'],
  ])('refuses %s with a notice and sends nothing', async (_case, reason, notice) => {
    const client = fakeClient();
    const { user } = renderPage(client);
    const two = await card('c-two');
    await user.type(reasonOf(two), reason);
    // The click has to get through for the notice to appear, so this also shows that incomplete
    // input is refused on click and not by a disabled button.
    await user.click(within(two).getByRole('button', { name: 'Resolver e desativar os demais' }));
    expect(await screen.findByText(notice)).toBeInTheDocument();
    expect(client.resolveSupportVehiclePlateConflict).not.toHaveBeenCalled();
  });

  it('SAME_OWNER sends no selected vehicle even with one chosen', async () => {
    const client = fakeClient();
    const { user } = renderPage(client);
    const two = await card('c-two');
    // Chosen on purpose: the expected call still ends in null, so the selection must be dropped
    // for this kind of resolution.
    await keep(user, 'v-2');
    // The surrounding spaces must be trimmed, as the expected argument below has none.
    await user.type(reasonOf(two), '  Mesmo dono, dois cadastros  ');
    await user.click(within(two).getByRole('button', { name: 'Confirmar mesmo proprietário' }));
    await waitFor(() =>
      expect(client.resolveSupportVehiclePlateConflict).toHaveBeenCalledWith(
        'access-suporte',
        'Bearer',
        'c-two',
        'SAME_OWNER',
        'Mesmo dono, dois cadastros',
        null,
      ),
    );
  });

  it('after a resolution tells so and reloads; listed cards keep reason, selection and photos', async () => {
    // The second page leaves out c-two, as the list would after its resolution.
    const client = fakeClient([pageOf(TWO, THREE), pageOf(THREE)]);
    const { user } = renderPage(client);
    const two = await card('c-two');
    const three = await card('c-three');
    await user.type(reasonOf(three), 'Aguardando foto');
    await keep(user, 'v-4');
    // Selecting in the other card must not clear v-4, which is checked again after the reload.
    await keep(user, 'v-1');
    await user.type(reasonOf(two), 'CRLV em nome de d-1');
    await user.click(within(two).getByRole('button', { name: 'Resolver e desativar os demais' }));
    expect(await screen.findByText('Resolução de conflitos registrada.')).toBeInTheDocument();
    expect(client.resolveSupportVehiclePlateConflict).toHaveBeenCalledWith(
      'access-suporte',
      'Bearer',
      'c-two',
      'SELECTED_OWNER',
      'CRLV em nome de d-1',
      'v-1',
    );
    // Waits until the reload has been applied; checking the remaining card earlier would only look
    // at the old list.
    await waitFor(() => expect(screen.queryByTestId('plate-conflict-c-two')).toBeNull());
    const kept = screen.getByTestId('plate-conflict-c-three');
    expect(reasonOf(kept)).toHaveValue('Aguardando foto');
    expect(within(screen.getByTestId('plate-conflict-vehicle-v-4')).getByRole('radio')).toBeChecked();
    // One initial load and one reload after the resolution.
    expect(client.listSupportVehiclePlateConflicts).toHaveBeenCalledTimes(2);
    // v-1..v-4 once each: the reload downloaded nothing again.
    expect(client.getSupportDriverDocumentImage).toHaveBeenCalledTimes(4);
  });

  it.each([
    [new ApiHttpException('Conflito já resolvido.', 404, ''), 'Conflito já resolvido.'],
    [new TypeError('offline'), 'Não foi possível resolver este conflito. Tente novamente.'],
  ])('a failed resolution shows its notice and keeps reason and selection (%s)', async (failure, text) => {
    // Only this one resolution fails; the list was loaded normally, so the card stays available
    // for another attempt.
    const client = fakeClient();
    client.resolveSupportVehiclePlateConflict.mockRejectedValueOnce(failure);
    const { user } = renderPage(client);
    const two = await card('c-two');
    await keep(user, 'v-2');
    await user.type(reasonOf(two), 'CRLV conferido');
    await user.click(within(two).getByRole('button', { name: 'Resolver e desativar os demais' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(reasonOf(two)).toHaveValue('CRLV conferido');
    expect(within(screen.getByTestId('plate-conflict-vehicle-v-2')).getByRole('radio')).toBeChecked();
    // Both buttons must be enabled again, otherwise the user could not retry with the reason and
    // selection that were kept.
    expect(buttonsOf(two).every((button) => !(button as HTMLButtonElement).disabled)).toBe(true);
  });

  it('two cards resolving at once are each busy until their own answer', async () => {
    const other = conflictJson('c-other', [vehicleJson('v-8', 'd-8'), vehicleJson('v-9', 'd-9')]);
    const client = fakeClient([pageOf(TWO, other)]);
    // One pending answer per conflict id, so each card's request can be completed separately.
    const answers = new Map([
      ['c-two', deferred<SupportVehiclePlateConflict>()],
      ['c-other', deferred<SupportVehiclePlateConflict>()],
    ]);
    client.resolveSupportVehiclePlateConflict.mockImplementation(
      (_token: string, _type: string, id: string) => answers.get(id)!.promise,
    );
    const { user } = renderPage(client);
    for (const id of ['c-two', 'c-other']) {
      const scope = await card(id);
      await user.type(reasonOf(scope), 'Mesmo dono');
      await user.click(within(scope).getByRole('button', { name: 'Confirmar mesmo proprietário' }));
    }
    // True only when both buttons of the card are disabled. It looks the card up again on each
    // call, so it reads the current DOM after a reload.
    const busy = (id: string) =>
      buttonsOf(screen.getByTestId(`plate-conflict-${id}`)).every((b) => b.hasAttribute('disabled'));
    expect([busy('c-two'), busy('c-other')]).toEqual([true, true]);
    // Two calls show that the second card accepted its click while the first was still waiting.
    expect(client.resolveSupportVehiclePlateConflict).toHaveBeenCalledTimes(2);
    // The card submitted last is answered first, so a busy flag shared by the page, or one tied to
    // submission order, would fail here. The fake repeats its single page on reload, so both cards
    // remain on screen to be checked.
    await act(async () => answers.get('c-other')!.resolve(SupportVehiclePlateConflict.fromJson(other)));
    await waitFor(() => expect(busy('c-other')).toBe(false));
    expect(busy('c-two')).toBe(true);
    await act(async () => answers.get('c-two')!.resolve(SupportVehiclePlateConflict.fromJson(TWO)));
    await waitFor(() => expect(busy('c-two')).toBe(false));
  });

  it('of the reloads after two resolutions only the newest applies, whatever order they answer in', async () => {
    const other = conflictJson('c-other', [vehicleJson('v-8', 'd-8'), vehicleJson('v-9', 'd-9')]);
    const client = fakeClient();
    const older = deferred<SupportVehiclePlateConflictPage>();
    const newer = deferred<SupportVehiclePlateConflictPage>();
    // Three list calls are scripted: the initial load, the reload after c-two and the reload after
    // c-other. The last two stay open until the test answers them.
    client.listSupportVehiclePlateConflicts
      .mockResolvedValueOnce(pageOf(TWO, other))
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(newer.promise);
    const { user } = renderPage(client);
    for (const id of ['c-two', 'c-other']) {
      const scope = await card(id);
      await user.type(reasonOf(scope), 'Mesmo dono');
      await user.click(within(scope).getByRole('button', { name: 'Confirmar mesmo proprietário' }));
      // Waits for this resolution's reload to start, call 2 for c-two and call 3 for c-other,
      // before going on. Without it the older and newer promises might not belong to the intended
      // cards.
      await waitFor(() =>
        expect(client.listSupportVehiclePlateConflicts).toHaveBeenCalledTimes(id === 'c-two' ? 2 : 3),
      );
    }
    // The newest reload answers first with an empty list.
    await act(async () => newer.resolve(pageOf()));
    // The older answer arrives late and still contains c-other; if it were applied, the card would
    // come back and the empty text would vanish.
    await act(async () => older.resolve(pageOf(other)));
    expect(await screen.findByText('Nenhuma placa aguardando resolução.')).toBeInTheDocument();
    expect(screen.queryByTestId('plate-conflict-c-other')).toBeNull();
  });

  it('a failed reload with cards on screen shows a banner above them', async () => {
    const client = fakeClient();
    // The first load succeeds and the second fails. The resolution itself goes through, so the
    // error shown comes from the reload alone.
    client.listSupportVehiclePlateConflicts
      .mockResolvedValueOnce(pageOf(TWO))
      .mockRejectedValueOnce(new TypeError('offline'));
    const { user } = renderPage(client);
    const two = await card('c-two');
    await user.type(reasonOf(two), 'Mesmo dono');
    await user.click(within(two).getByRole('button', { name: 'Confirmar mesmo proprietário' }));
    expect(await screen.findByText('Não foi possível carregar os conflitos de placa.')).toBeInTheDocument();
    // The failed reload must leave the previous list in place, instead of replacing it with the
    // full error view used when the first load fails.
    expect(screen.getByTestId('plate-conflict-c-two')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeInTheDocument();
  });
});
