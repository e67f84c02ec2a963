import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHttpException, type JsonObject } from '../../../api';
import { MemoryDocumentPicker } from '../../../platform/document-picker/memory-document-picker';
import { MemoryImageCompressor } from '../../../platform/image-compressor/memory-image-compressor';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { DriverFleetVehicleManager, type DriverFleetVehicleClient } from './driver-fleet-vehicle-manager';
import { settleHistory } from '../../../testing/history-traversal';

// Replaces the viewer's mount with one that draws nothing, so no 3D rendering is needed in the
// test environment; the result still has a dispose to call.
vi.mock('../../../platform/model-viewer/lazy-mount-model-viewer', () => ({
  lazyMountModelViewer: async () => ({ dispose: () => {} }),
}));

/**
 * The given fields come last in the spread, so they override the defaults.
 */
const unit = (fields: Record<string, unknown>) => ({ plate: '', body_type: 'GRANELEIRA', ...fields });

/** A registration answer whose vehicle is a tractor and the given implements. */
const registration = (implementIds: (string | null)[], errors: Record<string, string> = {}): JsonObject => ({
  vehicle: {
    tractor: unit({ id: 'veh-1', kind: 'CAVALO', plate: 'RST1A23', axles: 3, traction: '6x4' }),
    implements: implementIds.map((id, index) =>
      unit({ ...(id === null ? {} : { id }), unit_type: 'SEMIRREBOQUE', plate: `IMP${index}A00`, axles: 2 }),
    ),
  },
  errors,
});

/**
 * Loading and uploading both answer with the given registration. Saving echoes the sent vehicle
 * back without an errors entry, so by default a save keeps the edits and reports nothing missing.
 */
function fakeClient(first: JsonObject) {
  return {
    driverRegistration: vi.fn(async (): Promise<JsonObject> => first),
    saveDriverRegistrationStep: vi.fn(
      async (_a: string, _t: string, _step: string, body: JsonObject): Promise<JsonObject> => ({ vehicle: body }),
    ),
    uploadDriverRegistrationDocument: vi.fn(async (): Promise<JsonObject> => first),
  };
}

/**
 * The defaults describe a driver still registering, for whom no confirmation dialog is due. Tests
 * of the dialog pass approved as true and freeEdit as false.
 */
function renderManager(
  client: ReturnType<typeof fakeClient>,
  { approved = false, freeEdit = false, picker = new MemoryDocumentPicker() } = {},
) {
  const onSaved = vi.fn();
  renderWithApp(
    <DriverFleetVehicleManager
      client={client as unknown as DriverFleetVehicleClient}
      accessToken="a"
      tokenType="Bearer"
      approved={approved}
      freeEdit={freeEdit}
      onSaved={onSaved}
      documentDevice={{ storage: new MemorySecureStorage(), picker, compressor: new MemoryImageCompressor() }}
    />,
  );
  // A null delay removes the timer wait between simulated user actions.
  return { onSaved, user: userEvent.setup({ delay: null }) };
}

const saveButton = () => screen.getByTestId('fleet-vehicle-save');

/** Drops the last implement: a structural change. */
async function removeLast(position: number) {
  // Waits for the unit to appear, which also waits for the first load. Positions count implements
  // from 0, so position 1 is the second one; the tractor answers to -1.
  fireEvent.click(await screen.findByTestId(`unit-${position}`));
  fireEvent.click(screen.getByRole('button', { name: 'Remover' }));
}

describe('DriverFleetVehicleManager', () => {
  // The previous test's dialog left the history when it was taken away; let that traversal end.
  beforeEach(settleHistory);

  // Covers both ways into saving at once, and the one regime that holds the change back for the
  // button.
  it.each([
    { name: 'a driver still registering', approved: false, freeEdit: false, atOnce: true },
    { name: 'an approved driver with free editing', approved: true, freeEdit: true, atOnce: true },
    { name: 'an approved driver before the first delivery', approved: true, freeEdit: false, atOnce: false },
  ])('$name: a structural change saved at once is $atOnce', async ({ approved, freeEdit, atOnce }) => {
    const client = fakeClient(registration(['imp-1', 'imp-2']));
    const { onSaved } = renderManager(client, { approved, freeEdit });
    await removeLast(1);
    if (atOnce) {
      // The save starts without being awaited by the click, so the test has to poll for its
      // effect.
      await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
      // Index 3 is the request body, after token, token type and step name. Arrays must match in
      // length here, so this also proves that imp-2 is gone.
      expect(client.saveDriverRegistrationStep.mock.calls[0][3]).toMatchObject({ implements: [{ id: 'imp-1' }] });
      // Without a message of its own: only the step's "Peça removida." shows.
      expect(screen.queryByText('Veículo atualizado.')).not.toBeInTheDocument();
    } else {
      // An enabled button shows that the removal was registered as an unsaved change, while the
      // next two checks show that it neither sent nor asked anything.
      expect(saveButton()).toBeEnabled();
      expect(client.saveDriverRegistrationStep).not.toHaveBeenCalled();
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    }
  });

  // Three saves on one mounted manager: the first is refused, the second accepted, the third
  // relies on the remembered yes. Remounting in between would lose that memory.
  it('asks "Alterar o veículo?" once: a no sends nothing, a yes saves, and the next save asks no more', async () => {
    const client = fakeClient(registration(['imp-1', 'imp-2']));
    const { onSaved, user } = renderManager(client, { approved: true, freeEdit: false });
    expect(
      await screen.findByText(
        'Até a primeira entrega, mudar o veículo devolve o cadastro ao suporte para conferência.',
      ),
    ).toBeInTheDocument();
    await removeLast(1);
    await user.click(saveButton());
    await user.click(within(await screen.findByRole('dialog', { name: 'Alterar o veículo?' })).getByText('Cancelar'));
    // The dialog has to be gone before the next click, or the later dialog lookup could find the
    // old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(client.saveDriverRegistrationStep).not.toHaveBeenCalled();

    await user.click(saveButton());
    await user.click(within(await screen.findByRole('dialog')).getByText('Alterar mesmo assim'));
    expect(await screen.findByText('Veículo atualizado.')).toBeInTheDocument();
    expect(onSaved).toHaveBeenCalledTimes(1);

    // Selects the tractor and changes its traction, which makes the composition unsaved again and
    // enables the button for the third save.
    fireEvent.click(screen.getByTestId('unit--1'));
    fireEvent.click(screen.getByTestId('traction-4x2'));
    await user.click(saveButton());
    // Waiting for the second request first gives the absence check below its meaning: the save has
    // already gone past the point where it would have asked.
    await waitFor(() => expect(client.saveDriverRegistrationStep).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('reports what the saved vehicle still lacks, in the snack bar and under the step', async () => {
    const client = fakeClient(registration(['imp-1', 'imp-2']));
    // Replaces the echo for one call: the answer carries an error for the vehicle, although the
    // save itself succeeds.
    client.saveDriverRegistrationStep.mockResolvedValueOnce(registration(['imp-1'], { vehicle: 'Envie o CRLV.' }));
    const { user } = renderManager(client, { approved: true, freeEdit: false });
    await removeLast(1);
    await user.click(saveButton());
    await user.click(within(await screen.findByRole('dialog')).getByText('Alterar mesmo assim'));
    expect(await screen.findByText('Alterações salvas. Falta: Envie o CRLV.')).toBeInTheDocument();
    // Text is matched in full, so the longer snack bar sentence does not satisfy this; it needs
    // the separate line under the step.
    expect(screen.getByText('Falta: Envie o CRLV.')).toBeInTheDocument();
  });

  it('refuses to save without a tractor, before any request', async () => {
    const client = fakeClient(registration([]));
    const { user } = renderManager(client);
    // Leaves the composition without a tractor, which save checks before it asks or sends
    // anything.
    await user.click(await screen.findByRole('button', { name: 'Trocar tipo' }));
    await user.click(saveButton());
    expect(await screen.findByText('Escolha a unidade tratora.')).toBeInTheDocument();
    expect(client.saveDriverRegistrationStep).not.toHaveBeenCalled();
  });

  it('keeps the edits after a failed save, with the backend text, so it can be saved again', async () => {
    const client = fakeClient(registration(['imp-1', 'imp-2']));
    // An API error with its own text, which is expected on screen in place of the general offline
    // sentence.
    client.saveDriverRegistrationStep.mockRejectedValueOnce(new ApiHttpException('Placa inválida.', 400, '{}'));
    const { onSaved, user } = renderManager(client, { approved: true, freeEdit: false });
    await removeLast(1);
    await user.click(saveButton());
    await user.click(within(await screen.findByRole('dialog')).getByText('Alterar mesmo assim'));
    expect(await screen.findByText('Placa inválida.')).toBeInTheDocument();
    expect(saveButton()).toBeEnabled();
    // The removed implement stays removed: only an applied answer replaces the composition, and a
    // failed save applies none.
    expect(screen.queryByTestId('unit-1')).not.toBeInTheDocument();
    expect(onSaved).not.toHaveBeenCalled();
  });

  // The second implement starts without an id, so no upload address exists for it yet. The save
  // answers with imp-9, and that id must show up in the upload target.
  it('uploads a new implement CRLV after a save that gives it an id, then reloads the status', async () => {
    const client = fakeClient(registration(['imp-1', null]));
    client.saveDriverRegistrationStep.mockResolvedValueOnce(registration(['imp-1', 'imp-9']));
    const picker = new MemoryDocumentPicker();
    picker.result = new File([new TextEncoder().encode('%PDF-1.4 ...')], 'crlv.pdf', { type: 'application/pdf' });
    const { onSaved } = renderManager(client, { picker });
    fireEvent.click(await screen.findByTestId('unit-1'));
    fireEvent.click(screen.getByTestId('upload-crlv'));
    // The async act lets the promises started by choosing the file settle before the test goes on.
    await act(async () =>
      fireEvent.click(await screen.findByRole('button', { name: 'Carregar arquivo (imagem ou PDF)' })),
    );
    expect(await screen.findByText('CRLV anexado.')).toBeInTheDocument();
    expect(client.saveDriverRegistrationStep).toHaveBeenCalledTimes(1);
    expect(client.uploadDriverRegistrationDocument).toHaveBeenCalledWith(
      'a',
      'Bearer',
      'implements/imp-9/crlv',
      'documento.pdf',
      expect.any(Uint8Array),
    );
    // The save before the upload does not count: one reload, after the upload.
    expect(onSaved).toHaveBeenCalledTimes(1);
  });

  // Requests by number: the first load is 1, the discard's reload 2, the save 3. Once 3 has been
  // applied, the late answer to 2 is older and must be ignored.
  it('drops a "Descartar" answer that comes after a later save', async () => {
    const client = fakeClient(registration(['imp-1', 'imp-2']));
    const { user } = renderManager(client, { approved: true, freeEdit: false });
    await removeLast(1);
    // A promise the test settles by hand, which keeps the reload open for as long as the save
    // takes.
    const reload = deferred<JsonObject>();
    client.driverRegistration.mockReturnValueOnce(reload.promise);
    await user.click(screen.getByRole('button', { name: 'Descartar' }));
    // Still unsaved: the driver saves while the reload is out.
    await user.click(saveButton());
    await user.click(within(await screen.findByRole('dialog')).getByText('Alterar mesmo assim'));
    expect(await screen.findByText('Veículo atualizado.')).toBeInTheDocument();
    await act(async () => reload.resolve(registration(['imp-1', 'imp-2'])));
    // Applying the late answer would have brought imp-2 back as unit-1. Finding unit-0 shows that
    // the composition is still drawn.
    expect(screen.queryByTestId('unit-1')).not.toBeInTheDocument();
    expect(screen.getByTestId('unit-0')).toBeInTheDocument();
  });

  it('after a failed first load offers "Tentar novamente"', async () => {
    const client = fakeClient(registration([]));
    // Not an API exception, so the manager shows its own connection text. The rejection holds for
    // one call only, and the retry gets the normal answer.
    client.driverRegistration.mockRejectedValueOnce(new TypeError('offline'));
    const { user } = renderManager(client);
    expect(await screen.findByText('Não foi possível carregar o veículo. Verifique a conexão.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    // The button appears once the retry has loaded, and it is disabled because nothing has been
    // edited yet.
    expect(await screen.findByTestId('fleet-vehicle-save')).toBeDisabled();
  });
});
