/*
 * Follows a proof on the trip page from the picked file to its confirmation by the backend. The
 * first group covers the selection: which files are accepted, and what happens when a pick fails,
 * is cancelled or outlives its page. The second covers the send, whose steps run in order: weigh,
 * request an upload address, upload the bytes, confirm with their SHA-256. Its tests break one
 * step at a time and compare the keys of the repeated calls. The mocked client also plays the
 * backend's memory: several tests change the timeline it returns in the middle of a send, and the
 * page reads it back on its next reload.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, ApiNetworkException, type DriverFreight, type WeightRecord } from '../../../api';
import { MemoryDocumentPicker } from '../../../platform/document-picker/memory-document-picker';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import type { StorageUploadRequest } from '../../../platform/storage-upload/storage-upload';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import {
  eventOf,
  lazyPartsDrawn,
  tripClient,
  tripOf,
  tripPageFrame,
  listTripOf,
  proofStandInModule,
} from '../testing/trip-page-fixtures';
import { DriverExecutionPage } from './driver-execution-page';

const PDF = Uint8Array.from([...'%PDF-1.7 ticket'].map((c) => c.charCodeAt(0)));
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * The files carry no MIME type, and one below has no extension either, so the page has only the
 * bytes to tell the format from.
 */
const fileOf = (bytes: Uint8Array, name: string) => new File([bytes.slice()], name);

const captureModule = proofStandInModule(['WEIGHT_TICKET', 'DELIVERY_RECEIPT', 'CARGO_PHOTO']);

/**
 * Defaults are evaluated in order, so `freight` has to stand before `client`, which is built from
 * it. Passing a part in lets a test prepare it before the page opens; the returned ones can still
 * be changed afterwards.
 */
async function renderPage({
  freight = listTripOf({ status: 'descarregamento_iniciado' }),
  client = tripClient(freight),
  storage = new MemorySecureStorage(),
  picker = new MemoryDocumentPicker(),
  upload = vi.fn(async (_request: StorageUploadRequest) => {}),
}: {
  freight?: DriverFreight;
  client?: ReturnType<typeof tripClient>;
  storage?: MemorySecureStorage;
  picker?: MemoryDocumentPicker;
  upload?: ReturnType<typeof vi.fn<(request: StorageUploadRequest) => Promise<void>>>;
} = {}) {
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
        modules={captureModule}
        proofDevice={{ picker, storage, upload }}
      />,
    ),
    { services: { appLifecycle: frame.lifecycle } },
  );
  await lazyPartsDrawn();
  return { client, picker, storage, upload, freight };
}

const card = (type: string) => screen.getByTestId(`proof-card-${type}`);

/**
 * Waits only until the picker has been asked, not until the file has been checked, because a file
 * may also be refused. Callers therefore wait for the name, the state or the error they expect.
 * The picker's requests add up, so on a second pick this wait is over at once.
 */
async function attach(picker: MemoryDocumentPicker, type: string, file: File) {
  picker.result = file;
  const button = within(card(type)).queryByRole('button', { name: /Anexar arquivo|Escolher imagem|Trocar arquivo/ });
  fireEvent.click(button!);
  await waitFor(() => expect(picker.requests.length).toBeGreaterThan(0));
}

/**
 * Leaves the place field alone, so a send after this goes out with the place that the page filled
 * in itself.
 */
function fillForm(weight = '31.250,5', ticket = 'TK-88') {
  fireEvent.change(screen.getByLabelText('peso'), { target: { value: weight } });
  fireEvent.change(screen.getByLabelText('ticket'), { target: { value: ticket } });
}

const send = (type: string) => fireEvent.click(screen.getByRole('button', { name: `enviar ${type}` }));
const SEND_FAILED = 'Não foi possível enviar o comprovante. Seus dados continuam nesta tela para tentar novamente: ';

describe('proof selection', () => {
  it('keeps a picked file under its true name, and a new file gets a new key', async () => {
    const { picker, client } = await renderPage();
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalled());
    await attach(picker, 'WEIGHT_TICKET', fileOf(PDF, 'ticket'));
    expect(await screen.findByText('Comprovante pronto. Confira o arquivo e envie.')).toBeInTheDocument();
    expect(within(card('WEIGHT_TICKET')).getByText('Pronto para enviar')).toBeInTheDocument();
    // The file was picked as 'ticket'; the extension was added from the format found in its
    // content.
    expect(within(card('WEIGHT_TICKET')).getByText('ticket.pdf')).toBeInTheDocument();

    fillForm();
    // The first request must fail after it has gone out with its key. A successful send would
    // leave no attempt to compare the second file with.
    client.requestProofUpload.mockRejectedValueOnce(new ApiHttpException('Indisponível.', 503, ''));
    send('WEIGHT_TICKET');
    await screen.findByText(`${SEND_FAILED}Indisponível.`);
    await attach(picker, 'WEIGHT_TICKET', fileOf(PDF, 'outro.pdf'));
    await within(card('WEIGHT_TICKET')).findByText('outro.pdf');
    send('WEIGHT_TICKET');
    await waitFor(() => expect(client.requestProofUpload).toHaveBeenCalledTimes(2));
    // The fourth argument of each call is its key. Both start with the same prefix for the proof
    // type, but a different file must not go out as a repeat of the first.
    const [first, second] = client.requestProofUpload.mock.calls.map((call) => call[3]);
    expect(first).toMatch(/^driver-proof-WEIGHT_TICKET-/);
    expect(second).toMatch(/^driver-proof-WEIGHT_TICKET-/);
    expect(second).not.toBe(first);
  });

  // The same PDF stands in two rows: refused as a cargo photo, which has to be an image, and
  // accepted as a weight ticket. A null error marks the accepted case.
  it.each([
    ['CARGO_PHOTO', fileOf(PDF, 'carga.pdf'), 'Este comprovante precisa ser uma imagem JPEG ou PNG.'],
    ['WEIGHT_TICKET', fileOf(PDF, 'carga.pdf'), null],
    ['WEIGHT_TICKET', fileOf(new Uint8Array(), 'vazio.pdf'), 'O arquivo selecionado está vazio.'],
  ])('checks a file for %s', async (type, file, error) => {
    const { picker } = await renderPage({ freight: listTripOf({ status: 'carregamento_iniciado' }) });
    await attach(picker, type, file);
    if (error === null) {
      expect(await within(card(type)).findByText('Pronto para enviar')).toBeInTheDocument();
    } else {
      expect(await screen.findByText(error)).toBeInTheDocument();
      expect(within(card(type)).getByText('Pendente')).toBeInTheDocument();
    }
  });

  it('keeps the earlier attachment when a later pick is refused', async () => {
    const { picker } = await renderPage();
    await attach(picker, 'WEIGHT_TICKET', fileOf(PDF, 'bom.pdf'));
    await within(card('WEIGHT_TICKET')).findByText('bom.pdf');
    // These three bytes match neither an image nor a PDF. The refusal must leave 'bom.pdf'
    // attached, so a bad second pick costs the driver nothing.
    await attach(picker, 'WEIGHT_TICKET', fileOf(Uint8Array.from([1, 2, 3]), 'ruim.txt'));
    expect(await screen.findByText('Formato não aceito. Envie uma foto JPEG/PNG ou um PDF.')).toBeInTheDocument();
    expect(within(card('WEIGHT_TICKET')).getByText('bom.pdf')).toBeInTheDocument();
  });

  it('says why the camera failed and forgets the remembered type', async () => {
    const { picker, storage, freight, client } = await renderPage();
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalled());
    // The refresh made on opening clears the page's error when it ends. Without this extra turn it
    // could wipe out the camera message that the test is about to look for.
    await act(async () => {});
    picker.result = new Error('Permissão negada');
    fireEvent.click(within(card('WEIGHT_TICKET')).getByRole('button', { name: 'Fotografar ou digitalizar' }));
    expect(
      await screen.findByText(
        'Não foi possível acessar a câmera. Verifique a permissão do dispositivo: Permissão negada',
      ),
    ).toBeInTheDocument();
    // The type is remembered per trip while the camera is open. After a failure no photo will
    // come, so the entry has to go, or a later page would still expect one.
    await waitFor(async () => expect(await storage.read(`driver-pending-pick-${freight.id}`)).toBeNull());
    // One request in all: the failure leads neither to a second try nor to another source.
    expect(picker.requests).toEqual(['camera']);
  });

  it('ends the pick when the picker is cancelled, so the guidance comes back', async () => {
    const picker = new MemoryDocumentPicker();
    const held = deferred<File | null>();
    // Replaced by a pick that stays open until the test ends it, which makes the state in between
    // visible. Resolving with null means that the driver cancelled.
    picker.pick = async () => held.promise;
    await renderPage({ freight: tripOf({ status: 'rota_iniciada' }), picker });
    await screen.findByTestId('navigation-status-card');
    fireEvent.click(within(card('WEIGHT_TICKET')).getByRole('button', { name: 'Anexar arquivo' }));
    // While the picker is open the page stays a list.
    await waitFor(() => expect(screen.queryByTestId('navigation-status-card')).not.toBeInTheDocument());
    await act(async () => held.resolve(null));
    expect(await screen.findByTestId('navigation-status-card')).toBeInTheDocument();
  });

  it('takes up a photo the camera returned to an ended page', async () => {
    const freight = listTripOf({ status: 'carregamento_iniciado' });
    // The state that a page leaves behind when it ends while the camera is open: the entry names
    // the card that was waiting, and the picker holds the photo returned since. Neither is enough
    // alone, because the photo does not say which proof it is.
    const storage = new MemorySecureStorage([[`driver-pending-pick-${freight.id}`, 'CARGO_PHOTO']]);
    const picker = new MemoryDocumentPicker();
    picker.lostFiles = [fileOf(JPEG, 'camera.jpg')];
    await renderPage({ freight, storage, picker });
    expect(await screen.findByText('Foto da carga pronta para enviar.')).toBeInTheDocument();
    expect(within(card('CARGO_PHOTO')).getByText('Pronto para enviar')).toBeInTheDocument();
    // The remembered type is used up, so opening the trip again does not look for the same photo
    // once more.
    expect(await storage.keys()).toEqual([]);
  });
});

describe('sending a proof', () => {
  // The two flags say whether a file is attached and whether the form holds a valid weight. Each
  // row fails a different check; the cargo photo has both and is still refused, because no
  // weighing has been recorded for it to belong to.
  it.each([
    ['nothing attached', 'WEIGHT_TICKET', false, true, 'Fotografe o documento antes de enviar.'],
    [
      'a cargo photo before any weighing',
      'CARGO_PHOTO',
      true,
      true,
      'Registre o peso de origem antes de adicionar fotos da carga.',
    ],
    ['no weight', 'WEIGHT_TICKET', true, false, 'Informe um peso positivo, a referência do ticket e o local.'],
  ])('checks first: %s', async (_name, type, attached, filled, error) => {
    const { picker, client } = await renderPage({ freight: listTripOf({ status: 'carregamento_iniciado' }) });
    // The first refresh clears the page's error: let it end.
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalled());
    await act(async () => {});
    if (attached) await attach(picker, type, fileOf(JPEG, 'x.jpg'));
    if (attached) await within(card(type)).findByText('Pronto para enviar');
    // '0' is a number but not a positive one, so it fails the weight check just as an empty field
    // would.
    fillForm(filled ? '30000' : '0', 'TK');
    send(type);
    expect(await screen.findByText(error)).toBeInTheDocument();
    // The checks come before the first call, so a refused send leaves no weighing behind at the
    // backend.
    expect(client.createFreightOriginWeight).not.toHaveBeenCalled();
    expect(client.requestProofUpload).not.toHaveBeenCalled();
  });

  it('weighs, asks for the address, uploads, confirms by SHA-256 and names what is missing', async () => {
    const { picker, client, upload, freight } = await renderPage();
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalled());
    // As the real client's, the method works only when called on its client.
    client.createFreightDestinationWeight.mockImplementation(async function (this: unknown) {
      if (this !== client) throw new TypeError('called without its client');
      return { id: 'w-destination' } as WeightRecord;
    });
    await attach(picker, 'WEIGHT_TICKET', fileOf(PDF, 'ticket'));
    await within(card('WEIGHT_TICKET')).findByText('ticket.pdf');
    fillForm();
    send('WEIGHT_TICKET');
    expect(await screen.findByText('Documento enviado. Falta canhoto de entrega.')).toBeInTheDocument();

    // The first two arguments are skipped; then come the trip, the key and the weighing itself.
    const [, , id, weightKey, entry] = client.createFreightDestinationWeight.mock.calls[0]!;
    expect(id).toBe(freight.id);
    // The key holds the trip's id followed by exactly 16 digits.
    expect(weightKey).toMatch(new RegExp(`^driver-weight-${freight.id}-\\d{16}$`));
    // The place was not typed: it is the trip's destination, written as city/state.
    expect(entry).toMatchObject({
      netWeightKg: '31250.5',
      ticketReference: 'TK-88',
      locationDescription: `${freight.destination_city}/${freight.destination_state}`,
    });
    const [, , , proofKey, request] = client.requestProofUpload.mock.calls[0]!;
    // The proof is tied to the weighing through the id that the weighing call has just answered,
    // which is why the weighing must come first.
    expect(request).toEqual({
      weightRecordId: 'w-destination',
      proofType: 'WEIGHT_TICKET',
      originalName: 'ticket.pdf',
      mimeType: 'application/pdf',
      byteSize: PDF.length,
    });
    // The form fields are spread into pairs, so their order is compared along with their values.
    const sent = upload.mock.calls[0]![0];
    expect([sent.url, [...sent.fields], sent.fileName, [...sent.bytes]]).toEqual([
      'http://127.0.0.1:4999/uploads/pf-1',
      [
        ['key', 'proofs/pf-1'],
        ['policy', 'p'],
      ],
      'ticket.pdf',
      [...PDF],
    ]);
    expect(sent.timeoutMs).toBe(70_000);
    // The expected digest is worked out here from the original bytes. Each byte becomes two hex
    // digits, so 10 gives '0a'; without the padding the text would come out shorter whenever a
    // byte is below 16.
    const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', PDF.slice())), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    // The confirmation repeats the key of the upload request, which marks both calls as parts of
    // the same proof.
    expect(client.confirmProofUpload.mock.calls[0]!.slice(2)).toEqual([freight.id, 'pf-1', proofKey, digest]);
    expect(within(card('WEIGHT_TICKET')).getByText('Pendente')).toBeInTheDocument();
  });

  it('keeps the file after a storage refusal, and a retry weighs no second time under the same key', async () => {
    // Refuses the first upload and accepts those after it, so the weighing and the upload request
    // have both succeeded when the failure comes.
    const upload = vi.fn<(request: StorageUploadRequest) => Promise<void>>();
    upload.mockRejectedValueOnce(new Error('armazenamento retornou HTTP 403')).mockResolvedValue(undefined);
    const { picker, client } = await renderPage({ upload });
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalled());
    // The backend lists the weighing once it is made.
    client.createFreightDestinationWeight.mockImplementation(async () => {
      client.getDriverFreightTimeline.mockResolvedValue([
        eventOf('DestinationWeightRecorded', { weight_record_id: 'w-destination' }),
      ]);
      return { id: 'w-destination' } as WeightRecord;
    });
    await attach(picker, 'WEIGHT_TICKET', fileOf(PDF, 'ticket.pdf'));
    await within(card('WEIGHT_TICKET')).findByText('ticket.pdf');
    fillForm();
    send('WEIGHT_TICKET');
    expect(await screen.findByText(`${SEND_FAILED}armazenamento retornou HTTP 403`)).toBeInTheDocument();
    // The trip is reloaded before the failure is shown.
    expect(client.getDriverFreight).toHaveBeenCalledTimes(2);
    expect(within(card('WEIGHT_TICKET')).getByText('ticket.pdf')).toBeInTheDocument();

    send('WEIGHT_TICKET');
    expect(await screen.findByText('Documento enviado. Falta canhoto de entrega.')).toBeInTheDocument();
    // The trip reloaded after the failure lists 'w-destination', so the retry takes that record
    // and goes straight to the proof.
    expect(client.createFreightDestinationWeight).toHaveBeenCalledTimes(1);
    const keys = client.requestProofUpload.mock.calls.map((call) => call[3]);
    // The file is the same one, so its second request is a repeat and keeps the key. Only another
    // file would call for a new one.
    expect(keys[0]).toBe(keys[1]);
  });

  // In both rows the confirmation ends in the same network error, which does not tell whether the
  // backend acted. The page decides by the trip it reads back.
  it.each([
    ['the backend took it: the trip read back shows it sent', true, 'Documento enviado. Falta canhoto de entrega.'],
    ['the backend lost it: the failure is shown', false, `${SEND_FAILED}Não foi possível conectar à API.`],
  ])('after a lost confirmation answer, %s', async (_case, taken, shown) => {
    const { picker, client } = await renderPage();
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalled());
    const weighed = eventOf('DestinationWeightRecorded', { weight_record_id: 'w-destination' });
    client.createFreightDestinationWeight.mockImplementation(async () => {
      client.getDriverFreightTimeline.mockResolvedValue([weighed]);
      return { id: 'w-destination' } as WeightRecord;
    });
    client.confirmProofUpload.mockImplementation(async () => {
      if (taken) {
        const confirmed = { proof_id: 'pf-1', proof_type: 'WEIGHT_TICKET', weight_record_id: 'w-destination' };
        // The new list replaces the old one as a whole, so the weighing has to be named again
        // beside the proof. It is set before the throw, so the reload that follows the error
        // already finds the proof as available.
        client.getDriverFreightTimeline.mockResolvedValue([
          weighed,
          eventOf('ProofUploaded', { ...confirmed, status: 'AVAILABLE' }),
        ]);
      }
      throw new ApiNetworkException();
    });
    await attach(picker, 'WEIGHT_TICKET', fileOf(PDF, 'ticket.pdf'));
    await within(card('WEIGHT_TICKET')).findByText('ticket.pdf');
    fillForm();
    send('WEIGHT_TICKET');
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // One load on opening and one after the error, in both rows: the trip is read back before the
    // page settles on success or failure.
    expect(client.getDriverFreight).toHaveBeenCalledTimes(2);
    // `exact: false` also matches the prefix inside a longer text. The failure must be missing
    // when the proof was taken and present when it was lost.
    expect(screen.queryByText(SEND_FAILED, { exact: false }) === null).toBe(taken);
  });

  it('renews the weighing key only when the weighing changed since its failed attempt', async () => {
    const { picker, client } = await renderPage();
    client.createFreightDestinationWeight.mockRejectedValue(new TypeError('Failed to fetch'));
    await attach(picker, 'WEIGHT_TICKET', fileOf(PDF, 'ticket.pdf'));
    await within(card('WEIGHT_TICKET')).findByText('ticket.pdf');
    fillForm('30000', 'TK-1');
    // `calls` is the running total, not the count of this attempt. It is awaited first because the
    // error of the attempt before may still be on the page. The button is off during a send, so
    // its coming back shows that the next attempt can start.
    const attempt = async (calls: number) => {
      send('WEIGHT_TICKET');
      await waitFor(() => expect(client.createFreightDestinationWeight).toHaveBeenCalledTimes(calls));
      await screen.findByText(`${SEND_FAILED}Failed to fetch`);
      await waitFor(() => expect(screen.getByRole('button', { name: 'Trocar arquivo' })).toBeEnabled());
    };
    await attempt(1);
    await attempt(2);
    fillForm('30001', 'TK-1');
    await attempt(3);
    // Attempts one and two send 30000 and share a key; the third sends 30001 and gets a new one.
    const keys = client.createFreightDestinationWeight.mock.calls.map((call) => call[3]);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  it('shows the upload moving, with its buttons off meanwhile', async () => {
    const upload = vi.fn<(request: StorageUploadRequest) => Promise<void>>();
    const held = deferred<void>();
    // The upload stays open until the test resolves it, so the page can be looked at halfway
    // through.
    upload.mockReturnValue(held.promise);
    const { picker } = await renderPage({ upload });
    await attach(picker, 'WEIGHT_TICKET', fileOf(PDF, 'ticket.pdf'));
    await within(card('WEIGHT_TICKET')).findByText('ticket.pdf');
    fillForm();
    send('WEIGHT_TICKET');
    await waitFor(() => expect(upload).toHaveBeenCalled());
    // Progress is reported as a fraction from outside React, hence `act`: 0.42 becomes '42%' in
    // the text and 42 in the progress bar.
    act(() => upload.mock.calls[0]![0].onProgress?.(0.42));
    expect(within(card('WEIGHT_TICKET')).getByText('42%')).toBeInTheDocument();
    expect(within(card('WEIGHT_TICKET')).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '42');
    // Swapping the file now would leave the card showing one file while another is being sent.
    expect(within(card('WEIGHT_TICKET')).getByRole('button', { name: 'Trocar arquivo' })).toBeDisabled();
    // Lets the upload finish, after which the confirmation follows; the percentage must leave the
    // page together with the send.
    await act(async () => held.resolve());
    expect(await screen.findByText('Documento enviado. Falta canhoto de entrega.')).toBeInTheDocument();
    expect(screen.queryByText('42%')).not.toBeInTheDocument();
  });
});
