/*
 * Exercises the farm directory panel in three groups: listing and search, changes through a fake
 * dialog, and changes through the panel's own dialog. The fake dialog splits what a user does in
 * one press into two steps, so a test can save several times in one opening and decide by itself
 * when and with what result the dialog closes. What the panel sends is read from the client mock's
 * recorded calls: idempotency of a repeat by its key, the farm's version, and reloads by the
 * number of list calls. Client, snack bar and spies are made anew for each render.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, Farm, FarmLocationInput, PartyData } from '../../../api';
import { apiHttpErrorMessage } from '../../../api/api-http-error-message';
import { FARM_JSON, FARM_LOCATION_JSON } from '../../../api/records/testing/farm-json';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import type { FarmDialogOpener } from '../application/farm-dialog-opener';
import type { FarmFormResult } from '../application/farm-form-result';
import { FarmDirectoryPanel } from './farm-directory-panel';
import type { FarmDirectoryClient } from '../application/use-farm-directory-state';

/**
 * Location fields are a separate argument because they are nested: passing primary_location among
 * the first fields would have no effect, as it is overwritten by the merged one.
 */
const farm = (fields: Record<string, unknown>, location: Record<string, unknown> = {}) =>
  Farm.fromJson({ ...FARM_JSON, ...fields, primary_location: { ...FARM_LOCATION_JSON, ...location } });
/**
 * The slash in the id shows whether the path to the farm is encoded.
 */
const SANTA_RITA = farm({ id: 'farm/1', name: 'Fazenda Santa Rita' }, { city: 'Sorriso', state: 'MT' });
/**
 * Has its own version, 7, so the update and delete tests can tell that the version sent is this
 * farm's.
 */
const BOA_VISTA = farm(
  { id: 'farm-2', name: 'Sítio Boa Vista', version: 7 },
  { city: 'Rio Verde', state: 'GO', address: 'Estrada GO-174' },
);
/**
 * Without a body the message is built from the status alone: 500 gives "API respondeu HTTP 500."
 */
const answered = (status: number, body = '') => new ApiHttpException(apiHttpErrorMessage(status, body), status, body);

/**
 * The given lists answer the first calls in order, one call each; after that the default with both
 * farms takes over. One rejecting entry therefore means a failed first load and a good retry.
 */
function fakeClient(lists: (() => Promise<readonly Farm[]>)[] = []) {
  const listFarms = vi.fn<FarmDirectoryClient['listFarms']>(async () => [SANTA_RITA, BOA_VISTA]);
  for (const list of lists) listFarms.mockImplementationOnce(list);
  return {
    listFarms,
    createFarm: vi.fn<FarmDirectoryClient['createFarm']>(async () => SANTA_RITA),
    updateFarm: vi.fn<FarmDirectoryClient['updateFarm']>(async () => SANTA_RITA),
    deleteFarm: vi.fn<FarmDirectoryClient['deleteFarm']>(async () => undefined),
  };
}

/** A stand-in for the farm dialog: the test presses "Salvar" through `save` and closes it by hand. */
function fakeDialog() {
  // One entry per opening, in order, so openings[0] is the first dialog the panel asked for.
  const openings: { title: string; farm: Farm | null; close: (result: FarmFormResult | null) => void }[] = [];
  // Does nothing until a dialog is opened; each opening then replaces it, so a save goes to the
  // newest one.
  let onSave: (result: FarmFormResult) => Promise<void> = async () => {};
  // The returned promise stays pending until the test calls close, with a result for a finished
  // dialog or null for a cancelled one.
  const open = vi.fn<FarmDialogOpener>((title, farm, save) => {
    onSave = save;
    const closed = deferred<FarmFormResult | null>();
    openings.push({ title, farm, close: closed.resolve });
    return closed.promise;
  });
  // Looks up onSave at the time of the call. Returning the variable itself would hand out the
  // initial empty function for good.
  return { open, openings, save: (result: FarmFormResult) => onSave(result) };
}

/**
 * Builds a new object on each call. Two calls with the same name are equal in content but not
 * identical, so a create key that survives them must depend on the content.
 */
const result = (name = 'Fazenda Nova'): FarmFormResult => ({
  name,
  notes: '',
  supplierType: '',
  isActive: true,
  party: PartyData.fromJson(FARM_JSON),
  location: new FarmLocationInput({
    label: 'Principal',
    address: 'Estrada 1',
    city: 'Sorriso',
    state: 'MT',
    latitude: null,
    longitude: null,
    postal_code: '78890000',
    maps_url: '',
  }),
});

function renderPanel({
  client = fakeClient(),
  canManage = true,
  dialog = fakeDialog(),
}: { client?: ReturnType<typeof fakeClient>; canManage?: boolean; dialog?: ReturnType<typeof fakeDialog> } = {}) {
  const snackBar = new SnackBarController();
  // The spy records the calls and still runs the real method.
  const show = vi.spyOn(snackBar, 'show');
  const onOpen = vi.fn<(path: string) => void>();
  renderWithApp(
    <FarmDirectoryPanel
      client={client}
      accessToken="acc"
      tokenType="Bearer"
      canManage={canManage}
      onOpen={onOpen}
      openFarmDialog={dialog.open}
    />,
    { services: { snackBar } },
  );
  return { client, dialog, show, onOpen };
}

/**
 * Narrows queries to one farm's card, since buttons such as "Detalhes" and "Editar" repeat in each
 * row.
 */
const row = (name: string) => within(screen.getByRole('article', { name }));
/**
 * Waits, because a closing dialog may stay in the document for a moment while it fades out.
 */
const dialogGone = () => waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

describe('FarmDirectoryPanel listing', () => {
  it('searches by name or municipality, trimmed and in any case, counting against the loaded total', async () => {
    const { client } = renderPanel();
    expect(await screen.findByRole('article', { name: 'Fazenda Santa Rita' })).toBeInTheDocument();
    expect(client.listFarms).toHaveBeenCalledWith('acc', 'Bearer');
    expect(row('Fazenda Santa Rita').getByText('Sorriso - MT • Rodovia BR-163, km 742')).toBeInTheDocument();
    const search = screen.getByPlaceholderText('Buscar por fazenda ou município');
    // Blanks on both sides and capitals must not matter. "Sorriso" occurs in the municipality and
    // not in the farm's name, so this match proves the search covers the city.
    await userEvent.type(search, ' SORRISO ');
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual([
      'Fazenda Santa Rita',
    ]);
    // One match out of the two loaded farms; the second number does not shrink with the search.
    expect(screen.getByText(/1 de 2/)).toBeInTheDocument();
    await userEvent.clear(search);
    await userEvent.type(search, 'boa');
    expect(screen.getAllByRole('article').map((card) => card.getAttribute('aria-label'))).toEqual(['Sítio Boa Vista']);
    await userEvent.clear(search);
    // Matches neither farm. Because farms are loaded, the text must be about the search term and
    // not about an empty directory.
    await userEvent.type(search, 'arroz');
    expect(screen.getByText('Nada encontrado')).toBeInTheDocument();
    expect(screen.getByText('Ajuste o termo de busca e tente novamente.')).toBeInTheDocument();
  });

  // Only a manager has the "Nova fazenda" button, so only a manager is pointed to it.
  it.each([
    [true, 'Use “Nova fazenda” para cadastrar uma origem.'],
    [false, 'Sua corretora ainda não possui origens cadastradas.'],
  ])('an empty list for a manager (%s) says %s', async (canManage, text) => {
    renderPanel({ client: fakeClient([async () => []]), canManage });
    expect(await screen.findByText('Nenhuma fazenda cadastrada')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('opens a farm by the row or "Detalhes", its id encoded into the path', async () => {
    const { onOpen } = renderPanel({ canManage: false });
    await screen.findByRole('article', { name: 'Fazenda Santa Rita' });
    await userEvent.click(row('Fazenda Santa Rita').getByRole('button', { name: 'Abrir Fazenda Santa Rita' }));
    await userEvent.click(row('Fazenda Santa Rita').getByRole('button', { name: 'Detalhes' }));
    // Comparing the whole call list also proves that each click opens the farm exactly once, with
    // farm/1 encoded as farm%2F1.
    expect(onOpen.mock.calls).toEqual([['/fazendas/farm%2F1'], ['/fazendas/farm%2F1']]);
  });

  it('shows a reader no "Nova fazenda", "Editar" or bin', async () => {
    renderPanel({ canManage: false });
    // Once a row is there, the missing buttons below are due to the permission and not to a list
    // still loading.
    await screen.findByRole('article', { name: 'Fazenda Santa Rita' });
    expect(screen.queryByRole('button', { name: 'Nova fazenda' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Editar' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Excluir/ })).not.toBeInTheDocument();
  });

  // An API failure shows its own message, while another exception is replaced by the panel's
  // general sentence.
  it.each([
    [answered(500), 'API respondeu HTTP 500.'],
    [new TypeError('broken'), 'Não foi possível carregar as fazendas.'],
  ])('a failed load (%s) shows its text and "Tentar novamente" recovers', async (failure, text) => {
    const client = fakeClient([() => Promise.reject(failure)]);
    renderPanel({ client });
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Não foi possível carregar')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByRole('article', { name: 'Fazenda Santa Rita' })).toBeInTheDocument();
  });

  it('applies only the newest load when a reload overtakes the first', async () => {
    // Holds the first load open so that a second one can finish before it.
    const first = deferred<readonly Farm[]>();
    const client = fakeClient([() => first.promise, async () => [BOA_VISTA]]);
    const { dialog } = renderPanel({ client });
    await userEvent.click(await screen.findByRole('button', { name: 'Nova fazenda' }));
    await dialog.save(result());
    // Closing with a result is what starts the second load, the one that answers with Boa Vista
    // only.
    dialog.openings[0]?.close(result());
    expect(await screen.findByRole('article', { name: 'Sítio Boa Vista' })).toBeInTheDocument();
    // The older answer arrives last. Awaiting its promise gives the panel a chance to react before
    // the check that Santa Rita has not appeared.
    first.resolve([SANTA_RITA]);
    await first.promise;
    await waitFor(() => expect(client.listFarms).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('article', { name: 'Fazenda Santa Rita' })).not.toBeInTheDocument();
  });
});

describe('FarmDirectoryPanel changes', () => {
  // Saves three times in one opening: a failed attempt, a repeat with equal content and one with
  // another name. The first two must share a key and the third must get a new one.
  it('keeps the create key for a repeat of the same content, renews it for changed content and a new opening', async () => {
    const { client, dialog, show } = renderPanel();
    await userEvent.click(await screen.findByRole('button', { name: 'Nova fazenda' }));
    expect(dialog.openings[0]?.title).toBe('Nova fazenda');
    expect(dialog.openings[0]?.farm).toBeNull();
    client.createFarm.mockRejectedValueOnce(answered(500));
    await expect(dialog.save(result())).rejects.toThrow();
    await dialog.save(result());
    await dialog.save(result('Outra fazenda'));
    // The fourth argument of createFarm is the key.
    const keys = client.createFarm.mock.calls.map((call) => call[3]);
    expect(keys[0]).toMatch(/^farm-create-\d+$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(client.createFarm.mock.calls[0]?.slice(0, 2)).toEqual(['acc', 'Bearer']);
    dialog.openings[0]?.close(result('Outra fazenda'));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Fazenda cadastrada.', expect.anything()));
    // Two list calls are the first load and the one after closing; the saves themselves do not add
    // any.
    await waitFor(() => expect(client.listFarms).toHaveBeenCalledTimes(2));

    await userEvent.click(screen.getByRole('button', { name: 'Nova fazenda' }));
    await dialog.save(result('Outra fazenda'));
    // The content equals that of the third save, so only the new opening can account for the
    // different key.
    expect(client.createFarm.mock.calls[3]?.[3]).not.toBe(keys[2]);
  });

  it('hides edit and delete while a save runs, and sends the version the farm had on opening', async () => {
    const { client, dialog, show } = renderPanel();
    // The second "Editar" belongs to Boa Vista, as the rows follow the order of the loaded list.
    await userEvent.click((await screen.findAllByRole('button', { name: 'Editar' }))[1]!);
    expect(dialog.openings[0]).toMatchObject({ title: 'Revisar fazenda', farm: BOA_VISTA });
    // Keeps the update in flight, so the state during a save can be examined.
    const sent = deferred<Farm>();
    client.updateFarm.mockReturnValueOnce(sent.promise);
    // Not awaited here: the promise settles only after sent is resolved further down, and waiting
    // now would block the test for good.
    const saving = dialog.save({ ...result(), isActive: false });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Editar' })).not.toBeInTheDocument());
    expect(screen.queryByRole('button', { name: /^Excluir/ })).not.toBeInTheDocument();
    // The create button stays visible during a save but cannot be pressed, unlike the row buttons,
    // which disappear.
    expect(screen.getByRole('button', { name: 'Nova fazenda' })).toBeDisabled();
    sent.resolve(BOA_VISTA);
    await saving;
    // The buttons come back as soon as the save ends, although this dialog has not been closed
    // yet.
    expect(await screen.findAllByRole('button', { name: 'Editar' })).toHaveLength(2);
    const [, , farmId, body, key, version] = client.updateFarm.mock.calls[0]!;
    expect([farmId, body.isActive, version]).toEqual(['farm-2', false, 7]);
    expect(key).toMatch(/^farm-update-\d+$/);
    dialog.openings[0]?.close(result());
    await waitFor(() => expect(show).toHaveBeenCalledWith('Fazenda atualizada.', expect.anything()));
  });

  it('a cancelled dialog or delete confirmation sends nothing and does not reload', async () => {
    const { client, dialog } = renderPanel();
    await userEvent.click(await screen.findByRole('button', { name: 'Nova fazenda' }));
    // Null stands for a cancelled dialog, so there must be no message and no reload.
    dialog.openings[0]?.close(null);
    await userEvent.click(screen.getByRole('button', { name: 'Excluir Fazenda Santa Rita' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancelar' }));
    await dialogGone();
    expect(client.deleteFarm).not.toHaveBeenCalled();
    // The one call is the initial load.
    expect(client.listFarms).toHaveBeenCalledTimes(1);
  });

  // An undefined failure means the delete succeeds. A 403 gets a sentence of the panel's own, a
  // 409 shows the "detail" sent by the API, and a failure that is no API answer gets the general
  // text. The colour separates success from the three failures.
  it.each([
    ['success', undefined, 'Fazenda excluída.', '#1A4D2E'],
    ['HTTP 403', answered(403), 'Você não tem permissão para excluir fazendas.', '#B42318'],
    ['HTTP 409', answered(409, '{"detail":"Fazenda em uso."}'), 'Fazenda em uso.', '#B42318'],
    ['a broken answer', new TypeError('broken'), 'Não foi possível excluir a fazenda.', '#B42318'],
  ])('a confirmed delete ending in %s shows its text and reloads', async (_case, failure, text, color) => {
    const client = fakeClient();
    if (failure !== undefined) client.deleteFarm.mockRejectedValueOnce(failure);
    const { show } = renderPanel({ client });
    await userEvent.click(await screen.findByRole('button', { name: 'Excluir Sítio Boa Vista' }));
    const confirm = await screen.findByRole('dialog');
    expect(within(confirm).getByText(/^Excluir “Sítio Boa Vista” e sua localização\?/)).toBeInTheDocument();
    await userEvent.click(within(confirm).getByRole('button', { name: 'Excluir' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith(text, expect.objectContaining({ color })));
    // The version goes along with the id: 7, as loaded with Boa Vista.
    expect(client.deleteFarm).toHaveBeenCalledWith('acc', 'Bearer', 'farm-2', 7);
    // The list is fetched again after a failed delete as well, not only after a successful one.
    await waitFor(() => expect(client.listFarms).toHaveBeenCalledTimes(2));
    // Both rows offer "Editar" again, so the busy state must end on failure too.
    expect(await screen.findAllByRole('button', { name: 'Editar' })).toHaveLength(2);
  });
});

describe('FarmDirectoryPanel with its own farm dialog', () => {
  // Leaves out openFarmDialog, which makes the panel use its own dialog, so these tests go through
  // the real form fields and buttons.
  function renderWithOwnDialog(client = fakeClient()) {
    const snackBar = new SnackBarController();
    const show = vi.spyOn(snackBar, 'show');
    renderWithApp(
      <FarmDirectoryPanel client={client} accessToken="acc" tokenType="Bearer" canManage onOpen={vi.fn()} />,
      { services: { snackBar } },
    );
    return { client, show };
  }

  it('sends the same create key again after a failed save, and closes on success', async () => {
    const client = fakeClient();
    // The field error must come out with the field's label in front: name and "Nome já usado."
    // become "Nome da fazenda: Nome já usado."
    const body = '{"field_errors":{"name":["Nome já usado."]}}';
    client.createFarm.mockRejectedValueOnce(new ApiHttpException(apiHttpErrorMessage(400, body), 400, body));
    const { show } = renderWithOwnDialog(client);
    await userEvent.click(await screen.findByRole('button', { name: 'Nova fazenda' }));
    const dialog = await screen.findByRole('dialog', { name: 'Nova fazenda' });
    const type = (label: string, text: string) => userEvent.type(within(dialog).getByLabelText(label), text);
    await type('Nome da fazenda / empresa', 'Fazenda Nova');
    await type('Endereço ou referência', 'Estrada 1');
    await type('Município', 'Sorriso');
    await type('UF', 'MT');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    // The message is looked for inside the dialog, which shows that a failed save leaves it open.
    expect(await within(dialog).findByText('Nome da fazenda: Nome já usado.')).toBeInTheDocument();
    // Nothing is typed again: the form has kept its values, so this sends the same content and
    // must reuse the key.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Salvar' }));
    await dialogGone();
    const keys = client.createFarm.mock.calls.map((call) => call[3]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(client.createFarm.mock.calls[1]?.[2]).toMatchObject({ name: 'Fazenda Nova', supplierType: '' });
    await waitFor(() => expect(show).toHaveBeenCalledWith('Fazenda cadastrada.', expect.anything()));
  });

  it('opens "Editar" as "Revisar fazenda" on the farm, and "Cancelar" sends nothing', async () => {
    const { client } = renderWithOwnDialog();
    await userEvent.click((await screen.findAllByRole('button', { name: 'Editar' }))[1]!);
    const dialog = await screen.findByRole('dialog', { name: 'Revisar fazenda' });
    // The form starts with the values of the chosen farm, here the second row.
    expect(within(dialog).getByLabelText('Nome da fazenda / empresa')).toHaveValue('Sítio Boa Vista');
    expect(within(dialog).getByLabelText('Município')).toHaveValue('Rio Verde');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    await dialogGone();
    expect(client.updateFarm).not.toHaveBeenCalled();
  });
});
