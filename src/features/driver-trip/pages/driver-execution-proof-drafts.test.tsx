/*
 * Checks that a driver's unsent proofs and weighing texts survive the loss of the page. A test
 * renders the trip page over a `MemorySecureStorage`, attaches and types, then unmounts it and
 * renders a second page over the same storage or a copy of it. Storage is what links the two
 * pages, since `renderPage` makes a new picker, upload and, unless given one, client each time.
 * The keys sent with the calls are compared across the pages, because a repeated attempt has to go
 * out under the key of the first. The later tests cover when a draft must be dropped or must give
 * way to the driver's newer input.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiClient, ApiHttpException, CurrentUser, type DriverFreight } from '../../../api';
import { AuthSession } from '../../../auth';
import { MemoryDocumentPicker } from '../../../platform/document-picker/memory-document-picker';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import type { StorageUploadRequest } from '../../../platform/storage-upload/storage-upload';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { MemoryTokenStore } from '../../../testing/memory-token-store';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverProofDrafts } from '../application/driver-proof-drafts';
import {
  lazyPartsDrawn,
  tripClient,
  tripPageFrame,
  listTripOf,
  proofStandInModule,
} from '../testing/trip-page-fixtures';
import { DriverExecutionPage } from './driver-execution-page';
import { flushMicrotasks } from '../../../testing/flush-microtasks';

/**
 * Shared by the default page and by the tests that write drafts themselves: a draft is kept under
 * the trip's id, so both sides have to use the same trip.
 */
const AT_DESTINATION = listTripOf({ status: 'descarregamento_iniciado' });

/**
 * The text is plain ASCII, so each character code fits one byte and the array has 15 of them. It
 * opens with the PDF signature, so the page accepts it as a PDF.
 */
const PDF = Uint8Array.from([...'%PDF-1.7 ticket'].map((c) => c.charCodeAt(0)));
/**
 * The id has to stay 'u-1': the tests that write drafts by hand store them under that user, and
 * the page looks them up under the signed-in one.
 */
const USER = CurrentUser.fromJson({
  id: 'u-1',
  username: 'motorista',
  email: '',
  first_name: '',
  last_name: '',
  organizations: [],
});
/**
 * Ends in a colon and a space because the page appends the error's own message, so tests match the
 * prefix plus that message.
 */
const SEND_FAILED = 'Não foi possível enviar o comprovante. Seus dados continuam nesta tela para tentar novamente: ';

const captureModule = proofStandInModule(['WEIGHT_TICKET', 'DELIVERY_RECEIPT']);

/** The trip page of the signed-in driver `u-1` over `storage`. */
async function renderPage({
  storage,
  freight = AT_DESTINATION,
  client = tripClient(freight),
}: {
  storage: MemorySecureStorage;
  freight?: DriverFreight;
  client?: ReturnType<typeof tripClient>;
}) {
  const picker = new MemoryDocumentPicker();
  const upload = vi.fn(async (_request: StorageUploadRequest) => {});
  const frame = tripPageFrame();
  // Every request of this client is rejected, so the signed-in user can come from the token store
  // alone and not from a network answer.
  const offline = new ApiClient({ baseUrl: 'https://api.test/api/v1', httpClient: () => Promise.reject(new Error()) });
  const authSession = new AuthSession(offline, new MemoryTokenStore(testTokens('motorista'), USER));
  const view = renderWithApp(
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
    { services: { appLifecycle: frame.lifecycle, authSession } },
  );
  // The page loads some of its parts lazily. Without this wait the proof cards might not be there
  // yet when a test looks for them.
  await lazyPartsDrawn();
  return { client, picker, upload, lifecycle: frame.lifecycle, unmount: view.unmount };
}

const card = (type: string) => screen.getByTestId(`proof-card-${type}`);
const field = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });
const send = (proof: string) => fireEvent.click(screen.getByRole('button', { name: `enviar ${proof}` }));

/**
 * The button's label changes once a file is attached, so both labels are matched. The wait for the
 * name makes sure the file has been taken in before a test goes on to send it; `file` therefore
 * needs the name that the card will show.
 */
async function attach(picker: MemoryDocumentPicker, proof: string, file: File) {
  picker.result = file;
  fireEvent.click(within(card(proof)).getByRole('button', { name: /Anexar arquivo|Trocar arquivo/ }));
  await within(card(proof)).findByText(file.name);
}

/**
 * Counts only the draft entries, so that anything else the page keeps in the same storage does not
 * disturb the checks.
 */
const keptKeys = async (storage: MemorySecureStorage) =>
  (await storage.keys()).filter((key) => key.startsWith('tavra.driver.proof-draft.'));

describe('proof drafts on the device', () => {
  it('brings back the file, its key, the weighing key and the texts after a reload; the send forgets them', async () => {
    const storage = new MemorySecureStorage();
    const first = await renderPage({ storage });
    await waitFor(() => expect(first.client.getDriverFreightTimeline).toHaveBeenCalled());
    await attach(first.picker, 'WEIGHT_TICKET', new File([PDF.slice()], 'ticket.pdf'));
    type('peso', '31.250,5');
    type('ticket', 'TK-88');
    type('local', 'Porto de Paranaguá/PR');
    // Only the proof request fails, and it comes after the weighing. By the time the error shows,
    // both calls have gone out with their keys, which can then be compared with those of the next
    // page.
    first.client.requestProofUpload.mockRejectedValueOnce(new ApiHttpException('Indisponível.', 503, ''));
    send('WEIGHT_TICKET');
    await screen.findByText(`${SEND_FAILED}Indisponível.`);
    const weightKey = first.client.createFreightDestinationWeight.mock.calls[0]![3];
    const proofKey = first.client.requestProofUpload.mock.calls[0]![3];
    // Unmounting stands in for the reload: the page's state is gone and only `storage` carries
    // over.
    first.unmount();

    // The backend does not list the weighing yet, so the new page weighs again: under the same key.
    const second = await renderPage({ storage });
    expect(await within(card('WEIGHT_TICKET')).findByText('ticket.pdf')).toBeInTheDocument();
    expect(within(card('WEIGHT_TICKET')).getByText('Pronto para enviar')).toBeInTheDocument();
    expect([field('peso').value, field('ticket').value, field('local').value]).toEqual([
      '31.250,5',
      'TK-88',
      'Porto de Paranaguá/PR',
    ]);
    send('WEIGHT_TICKET');
    expect(await screen.findByText('Documento enviado. Falta canhoto de entrega.')).toBeInTheDocument();
    expect(second.client.createFreightDestinationWeight.mock.calls[0]![3]).toBe(weightKey);
    // The text '31.250,5' is read the Brazilian way, with the dot for thousands and the comma for
    // decimals, and goes out as '31250.5'.
    expect(second.client.createFreightDestinationWeight.mock.calls[0]![4]).toMatchObject({
      netWeightKg: '31250.5',
      ticketReference: 'TK-88',
      locationDescription: 'Porto de Paranaguá/PR',
    });
    expect(second.client.requestProofUpload.mock.calls[0]![3]).toBe(proofKey);
    // Spread into plain arrays to compare the content byte by byte, which shows that the file came
    // through storage unchanged.
    expect([...second.upload.mock.calls[0]![0].bytes]).toEqual([...PDF]);
    // The draft is removed asynchronously, so the check repeats until no entry is left.
    await waitFor(async () => expect(await keptKeys(storage)).toEqual([]));
  });

  it('gives a weighing changed after the reload a new key', async () => {
    const storage = new MemorySecureStorage();
    const first = await renderPage({ storage });
    // The weighing itself is refused each time, so the attempt ends before any proof is requested
    // and its key remains that of a failed weighing.
    first.client.createFreightDestinationWeight.mockRejectedValue(new TypeError('Failed to fetch'));
    await attach(first.picker, 'WEIGHT_TICKET', new File([PDF.slice()], 'ticket.pdf'));
    type('peso', '30000');
    type('ticket', 'TK-1');
    send('WEIGHT_TICKET');
    await screen.findByText(`${SEND_FAILED}Failed to fetch`);
    const weightKey = first.client.createFreightDestinationWeight.mock.calls[0]![3];
    first.unmount();

    const second = await renderPage({ storage });
    // The restored weight must be in the field before the new one is typed. Otherwise the test
    // would not show a change to a restored weighing, only a fresh entry.
    await waitFor(() => expect(field('peso').value).toBe('30000'));
    // One kilogram more makes it a different weighing, so sending it under the old key would pass
    // it off as a repeat of the first.
    type('peso', '30001');
    send('WEIGHT_TICKET');
    await waitFor(() => expect(second.client.createFreightDestinationWeight).toHaveBeenCalled());
    expect(second.client.createFreightDestinationWeight.mock.calls[0]![3]).not.toBe(weightKey);
  });

  it('keeps what was typed when the page goes to the background, and a file not yet sent', async () => {
    const storage = new MemorySecureStorage();
    const first = await renderPage({ storage });
    await attach(first.picker, 'DELIVERY_RECEIPT', new File([PDF.slice()], 'canhoto.pdf'));
    type('peso', '30000');
    type('ticket', 'TK-1');
    // Going to the background has the texts written at once, without waiting for the driver to
    // stop typing.
    act(() => first.lifecycle.pause());
    // The storage here is in memory, on promises alone: its work ends with them, long before the
    // typing pause would.
    await act(flushMicrotasks);
    expect(await keptKeys(storage)).toHaveLength(2);
    // The discarded tab gets no word: only what the storage holds counts.
    const copy = new MemorySecureStorage();
    // The copy is made before the unmount, so a save made by the unmount itself cannot help the
    // second page.
    for (const key of await storage.keys()) await copy.write(key, (await storage.read(key))!);
    first.unmount();

    await renderPage({ storage: copy });
    expect(await within(card('DELIVERY_RECEIPT')).findByText('canhoto.pdf')).toBeInTheDocument();
    await waitFor(() => expect([field('peso').value, field('ticket').value]).toEqual(['30000', 'TK-1']));
  });

  it('forgets the draft at a new capture stage, typing under way included', async () => {
    const storage = new MemorySecureStorage();
    const freight = listTripOf({ status: 'carregamento_iniciado' });
    const { client, picker, lifecycle, unmount } = await renderPage({ storage, freight });
    await attach(picker, 'WEIGHT_TICKET', new File([PDF.slice()], 'ticket.pdf'));
    // The draft has to be in storage at this point. Only then does the empty list at the end prove
    // a removal, rather than a write that had not happened yet.
    await waitFor(async () => expect(await keptKeys(storage)).toHaveLength(2));
    // From here on the backend reports the next stage. The open page learns of it when it reloads
    // the trip on resuming.
    client.getDriverFreight.mockResolvedValue(listTripOf({ status: 'rota_iniciada' }));
    // The weight is typed between the pause and the resume, after the save that the pause makes.
    // It is thus still unsaved when the new stage arrives, and must be dropped along with what was
    // already kept.
    act(() => lifecycle.pause());
    type('peso', '30000');
    act(() => lifecycle.resume());
    await waitFor(() => expect(within(card('WEIGHT_TICKET')).getByText('Pendente')).toBeInTheDocument());
    expect(field('peso').value).toBe('');
    // An unmount could still write out pending typing. Checking after it shows that the dropped
    // draft is not put back.
    unmount();
    await act(flushMicrotasks);
    expect(await keptKeys(storage)).toEqual([]);
  });

  it('restores only where the driver has not typed or picked since the page opened', async () => {
    const storage = new MemorySecureStorage();
    const drafts = new DriverProofDrafts(storage);
    // The user, the trip and the stage together address a draft. They match those of the page
    // opened below, so it finds this one.
    await drafts.writeForm('u-1', AT_DESTINATION.id, 'DESTINATION', {
      weightText: '31000',
      ticketText: 'TK-9',
      placeText: 'Armazém Sul/PR',
      weightKey: 'driver-weight-kept',
      weighing: null,
    });
    for (const [proof, name] of [
      ['WEIGHT_TICKET', 'guardado.pdf'],
      ['DELIVERY_RECEIPT', 'canhoto-guardado.pdf'],
    ] as const) {
      await drafts.writeAttachment('u-1', AT_DESTINATION.id, 'DESTINATION', proof, {
        bytes: PDF,
        fileName: name,
        mimeType: 'application/pdf',
        proofKey: `kept-${proof}`,
      });
    }
    // The storage answers late: the driver types and picks first.
    const held = deferred<void>();
    // Taken and bound before the spy replaces the method; a call to `storage.keys()` inside the
    // mock would call the mock again without end.
    const keys = storage.keys.bind(storage);
    vi.spyOn(storage, 'keys').mockImplementation(async () => {
      await held.promise;
      return keys();
    });
    const { picker, client } = await renderPage({ storage });
    type('peso', '32000');
    await attach(picker, 'WEIGHT_TICKET', new File([PDF.slice()], 'novo.pdf'));
    await act(async () => held.resolve());

    // This file can only come from storage, so its arrival marks the restore as done. The checks
    // after it then show that the late answer did not overwrite anything newer.
    expect(await within(card('DELIVERY_RECEIPT')).findByText('canhoto-guardado.pdf')).toBeInTheDocument();
    expect(within(card('WEIGHT_TICKET')).getByText('novo.pdf')).toBeInTheDocument();
    // The restore works field by field: the typed 32000 stays over the kept 31000, while the
    // untouched ticket and place are filled from the draft.
    expect([field('peso').value, field('ticket').value, field('local').value]).toEqual([
      '32000',
      'TK-9',
      'Armazém Sul/PR',
    ]);
    send('DELIVERY_RECEIPT');
    await waitFor(() => expect(client.requestProofUpload).toHaveBeenCalled());
    // The kept key is used although the weight went from 31000 to 32000: the draft has null for
    // `weighing`, so there is no earlier attempt that the new figures could contradict.
    expect(client.createFreightDestinationWeight.mock.calls[0]![3]).toBe('driver-weight-kept');
    expect(client.requestProofUpload.mock.calls[0]![3]).toBe('kept-DELIVERY_RECEIPT');
  });

  it('does not bring back the draft of an earlier capture stage', async () => {
    const storage = new MemorySecureStorage();
    // Written for the 'ORIGIN' stage while the trip is already at its destination, under the same
    // user, trip and proof type, so the stage is the one thing that differs.
    await new DriverProofDrafts(storage).writeAttachment('u-1', AT_DESTINATION.id, 'ORIGIN', 'WEIGHT_TICKET', {
      bytes: PDF,
      fileName: 'origem.pdf',
      mimeType: 'application/pdf',
      proofKey: 'kept',
    });
    const { client } = await renderPage({ storage });
    // The outdated draft is deleted from storage, not merely left out of the page.
    await waitFor(async () => expect(await keptKeys(storage)).toEqual([]));
    await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalled());
    expect(within(card('WEIGHT_TICKET')).getByText('Pendente')).toBeInTheDocument();
  });
});
