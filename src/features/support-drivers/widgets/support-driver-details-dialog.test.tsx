/*
 * Tests the details dialog by itself and the function that loads a driver and then opens it. The
 * client is a set of mocks whose documents pass through the real `fromJson`, and the dialog is
 * shown through a real `DialogController`, so its result promise can be checked too. Most tests
 * first wait for "Cadastro: Aprovado", which appears only once the documents have been loaded and
 * drawn.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SupportDriverDocuments } from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { MemoryImageDecoder } from '../../../platform/image-decode/memory-image-decoder';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { fakeDetailsClient } from '../testing/details-dialog-harness';
import { PNG_BYTES } from '../testing/review-fixtures';
import { showSupportDriverDetails } from './show-support-driver-details';
import { SupportDriverDetailsDialog, type DriverDetailsChoice } from './support-driver-details-dialog';

/**
 * The default driver has no CPF, phone, CNH or vehicles, but both sides of the RG, so two images
 * are requested unless a test changes that. `fields` is spread last and replaces whole values;
 * nested objects are not merged.
 */
function documentsJson(fields: Record<string, unknown> = {}) {
  return {
    id: 'd-1',
    driver_name: 'João Batista Ribeiro',
    cpf: '',
    phone: '',
    onboarding_status: 'APPROVED',
    is_active: true,
    review_source: 'SUPPORT',
    has_cnh_photo: false,
    has_cnh_back_photo: false,
    has_rg_photo: true,
    has_rg_back_photo: true,
    vehicles: [],
    implements: [],
    ...fields,
  };
}

/**
 * The default mocks are created on each call, so call counts do not leak between tests. Each
 * documents request parses the JSON again and hands out a new object, as a real refresh would.
 */
function fakeClient(json = documentsJson(), image = vi.fn(async (..._args: unknown[]) => PNG_BYTES)) {
  return {
    ...fakeDetailsClient(),
    getSupportDriverDocuments: vi.fn(async () => SupportDriverDocuments.fromJson(json)),
    getSupportDriverDocumentImage: image,
  };
}

/**
 * Shows the dialog with no page around it. `result` settles with the choice the dialog hands back.
 */
function open(client: ReturnType<typeof fakeClient>, { tracking = false, actions = [] as DriverDetailsChoice[] } = {}) {
  const dialogs = new DialogController();
  renderWithApp(<div />, { services: { dialogs } });
  // The `!` is sound because `act` runs its callback at once, so the promise is assigned before it
  // is read.
  let result!: Promise<DriverDetailsChoice | null>;
  act(() => {
    result = dialogs.show<DriverDetailsChoice | null>((handle) => (
      <SupportDriverDetailsDialog
        handle={handle}
        client={client}
        session={{ tokens: testTokens('suporte') }}
        driverId="d-1"
        driverName="João Batista Ribeiro"
        canViewTrackingHistory={tracking}
        reviewReason=""
        reviewedAt={null}
        statusLabel="Aprovado"
        imageDecoder={new MemoryImageDecoder()}
        actions={actions}
      />
    ));
  });
  return { result, ui: userEvent.setup() };
}

describe('SupportDriverDetailsDialog', () => {
  // Each row gives the flag, the tabs expected in order, and how many tracking requests the
  // opening may make.
  it.each([
    [false, ['Documentos e frota', 'Fretes'], 0],
    [true, ['Documentos e frota', 'Fretes', 'Acompanhamento'], 1],
  ])('with the tracking flag %s shows the tabs %j', async (tracking, tabs, trackingLoads) => {
    const client = fakeClient();
    open(client, { tracking });
    await screen.findByText('Cadastro: Aprovado');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    // Freights are requested on opening, although the documents tab is the one in front.
    expect(client.listSupportDriverFreights).toHaveBeenCalledTimes(1);
    expect(client.getSupportDriverTracking).toHaveBeenCalledTimes(trackingLoads);
  });

  it('shows the facts, an empty phone as not given and no CPF when empty', async () => {
    open(fakeClient());
    await screen.findByText('Cadastro: Aprovado');
    expect(screen.getByText('Telefone: Não informado')).toBeInTheDocument();
    expect(screen.getByText('Decisão: Suporte')).toBeInTheDocument();
    // An empty CPF drops the whole line, unlike the phone, which keeps its label.
    expect(screen.queryByText(/^CPF:/)).not.toBeInTheDocument();
    expect(screen.getByText('Nenhuma imagem da CNH foi enviada.')).toBeInTheDocument();
  });

  it('fetches each image once, a refresh included; a failed one and an undecodable one say so', async () => {
    // One mock plays three outcomes: the RG front is a valid image, the RG back fails to load, and
    // the vehicle photo arrives as bytes that do not decode.
    const image = vi.fn(async (...args: unknown[]) => {
      // Arguments follow the client's order: two for the token, the driver id, the kind at index
      // 3, the asset id, and the options with the side at index 5.
      const side = (args[5] as { side: string }).side;
      if (args[3] === 'rg' && side === 'back') throw new Error('gone');
      if (args[3] === 'vehicle') return new Uint8Array([1, 2, 3, 4]);
      return PNG_BYTES;
    });
    const client = fakeClient(
      documentsJson({
        vehicles: [{ id: 'v-1', plate: 'ABC1D23', type: 'TRUCK', kind: '', has_photo: true, is_active: true }],
      }),
      image,
    );
    const { ui } = open(client);
    await waitFor(() => expect(screen.getByAltText('RG — frente')).toBeInTheDocument());
    expect(await screen.findByText('Imagem indisponível')).toBeInTheDocument();
    expect(await screen.findByText('Imagem inválida')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Atualizar dados' }));
    // Waiting for the second documents request proves the refresh has started; counting image
    // calls before that would prove nothing.
    await waitFor(() => expect(client.getSupportDriverDocuments).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Imagem indisponível')).toBeInTheDocument();
    // RG front, RG back and vehicle photo make three. The refresh adds none, not even for the one
    // that failed, since the dialog keeps its promises.
    expect(image).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['with a tractor, the registration', { vehicle: { tractor: { kind: 'CAVALO', plate: 'ABC1D23' } } }, true],
    ['without one, the asset lists', { vehicle: { implements: [{ unit_type: 'DOLLY' }] } }, false],
  ])('%s', async (_name, registration, section) => {
    open(fakeClient(documentsJson({ registration })));
    await screen.findByText('Cadastro: Aprovado');
    // The two checks are opposites: a registration with a tractor replaces the asset lists, and
    // one without it leaves them in place with their empty text.
    expect(screen.queryByTestId('registration-section') !== null).toBe(section);
    expect(screen.queryByText('Nenhum veículo cadastrado.') !== null).toBe(!section);
  });

  it('a failed first load offers a retry', async () => {
    const client = fakeClient();
    // Only the first request fails, so the retry reaches the mock's normal answer.
    client.getSupportDriverDocuments.mockRejectedValueOnce(new Error('down'));
    const { ui } = open(client);
    await screen.findByText('Não foi possível carregar os documentos e a frota deste motorista.');
    await ui.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    expect(await screen.findByText('Cadastro: Aprovado')).toBeInTheDocument();
  });

  it('offers only the actions given, and hands the choice back', async () => {
    // With only `edit` given, the delete button must be absent, while the audit button appears
    // without being asked for.
    const { result, ui } = open(fakeClient(), { actions: ['edit'] });
    await screen.findByText('Cadastro: Aprovado');
    expect(screen.queryByRole('button', { name: 'Excluir motorista' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Editar motorista' })).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Auditoria e comprovantes' }));
    await expect(result).resolves.toBe('audit');
  });
});

describe('showSupportDriverDetails', () => {
  // `isShown` stays true here, so these tests follow the paths of a page that is still open.
  function opener() {
    const dialogs = new DialogController();
    const snackBar = { show: vi.fn(), hideCurrent: vi.fn() };
    renderWithApp(<div />, { services: { dialogs } });
    return { dialogs, snackBar, navigate: vi.fn(), isShown: () => true, imageDecoder: new MemoryImageDecoder() };
  }

  it('tells when the documents cannot be loaded, and shows no dialog', async () => {
    const client = fakeClient();
    client.getSupportDriverDocuments.mockRejectedValue(new Error('down'));
    const context = opener();
    // The awaited call resolves although the request failed: the failure ends in the snack bar,
    // not in the caller.
    await showSupportDriverDetails(client, { tokens: testTokens('suporte') }, 'd-1', false, context);
    expect(context.snackBar.show).toHaveBeenCalledWith('Não foi possível carregar os detalhes do motorista.', {
      tone: 'error',
      durationMs: 4000,
    });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('offers only the audit, which goes to the audit page', async () => {
    const context = opener();
    // Not awaited yet, because the promise stays pending until a choice is made in the dialog.
    const done = showSupportDriverDetails(fakeClient(), { tokens: testTokens('suporte') }, 'd-1', false, context);
    const ui = userEvent.setup();
    await screen.findByText('Cadastro: Aprovado');
    const actions = screen.getAllByRole('button').map((button) => button.textContent);
    // The refresh and close buttons hold only icons and have no text, so the filter leaves the
    // labelled actions.
    expect(actions.filter((text) => text !== '')).toEqual(['Auditoria e comprovantes']);
    await ui.click(screen.getByRole('button', { name: 'Auditoria e comprovantes' }));
    await done;
    // The path takes its id and name from the loaded documents, with the name percent-encoded.
    expect(context.navigate).toHaveBeenCalledWith('/motoristas/d-1/auditoria?nome=Jo%C3%A3o%20Batista%20Ribeiro');
  });
});
