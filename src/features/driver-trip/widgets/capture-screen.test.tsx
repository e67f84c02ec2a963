/*
 * Drives the whole driver execution page through the loading and unloading captures, checking both
 * what the screen shows and which client calls go out. Tests build a freight in a given status,
 * open it with renderPage over an in-memory picker and a mocked upload, and then act through the
 * small helpers below. Special backend answers must be stubbed on the client before rendering,
 * because the page reads the trip's timeline while it opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DriverFreight } from '../../../api';
import { MemoryDocumentPicker } from '../../../platform/document-picker/memory-document-picker';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverExecutionPage } from '../pages/driver-execution-page';
import { eventOf, lazyPartsDrawn, tripClient, tripPageFrame, listTripOf } from '../testing/trip-page-fixtures';

/**
 * The content begins with the PDF signature, so the file is a PDF by its first bytes and not just
 * by its name.
 */
const PDF = Uint8Array.from([...'%PDF-1.7 ticket'].map((c) => c.charCodeAt(0)));
const fileOf = (name: string) => new File([PDF.slice()], name);

/**
 * Returns once the opening reads have settled and the lazy parts are drawn, so a test can query
 * and click straight away. A test that needs its own answers passes a client it has already
 * stubbed; cached opens the page on the device copy.
 */
async function renderPage(freight: DriverFreight, client = tripClient(freight), cached = false) {
  const frame = tripPageFrame();
  const picker = new MemoryDocumentPicker();
  const upload = vi.fn(async () => {});
  renderWithApp(
    frame.wrap(
      <DriverExecutionPage
        client={client}
        session={{ tokens: testTokens('motorista') }}
        freight={freight}
        cached={cached}
        view="current"
        goTo={vi.fn()}
        proofDevice={{ picker, storage: new MemorySecureStorage(), upload }}
      />,
    ),
    { services: { appLifecycle: frame.lifecycle } },
  );
  // The opening refresh clears the page's error: let it end first.
  await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalled());
  // The wait above proves that the timeline was asked for, not that its answer was handled. This
  // empty act lets the pending promise callbacks run and their state updates reach the screen.
  await act(async () => {});
  await lazyPartsDrawn();
  return { client, picker, upload };
}

const card = (type: string) => screen.getByTestId(`proof-card-${type}`);

/**
 * The result is put in the picker before the click, since the click is what asks for it. The
 * button pattern fits both a first file and a replacement, and the final wait makes sure the file
 * is held before the test goes on.
 */
async function attach(picker: MemoryDocumentPicker, type: string, name = 'ticket.pdf') {
  picker.result = fileOf(name);
  fireEvent.click(within(card(type)).getByRole('button', { name: /Anexar arquivo|Trocar arquivo/ }));
  await within(card(type)).findByText('Pronto para enviar');
}

/**
 * A change event carries the whole value at once, so each call replaces the field's text instead
 * of adding to it.
 */
const type = (label: RegExp | string, value: string) =>
  fireEvent.change(screen.getByLabelText(label), { target: { value } });
const weightField = () => screen.getByLabelText('Peso líquido da carga/grão (kg)');
/**
 * Gives the element around the title, or null when the notice is absent. Its text is the title and
 * the list run together with no space, which is why patterns below read "etapareferência" or
 * "etapaTicket".
 */
const missingNotice = () => screen.queryByText('Falta completar nesta etapa')?.parentElement ?? null;
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('origin capture', () => {
  it('names what is missing and shrinks the list as the driver types and attaches', async () => {
    const { picker } = await renderPage(listTripOf({ status: 'carregamento_iniciado' }));
    expect(screen.getByText('Informe o peso da carga e anexe o ticket')).toBeInTheDocument();
    expect(screen.getByLabelText('Local da carga')).toHaveValue('Sorriso/MT');
    expect(missingNotice()).toHaveTextContent('peso líquido • referência do ticket • Ticket da balança');
    // Zero is a number but not a positive weight, so the list stays as it was.
    type('Peso líquido da carga/grão (kg)', '0');
    expect(missingNotice()).toHaveTextContent('peso líquido • referência do ticket • Ticket da balança');
    // A weight that still ends in its separator is unfinished: "1500," counts as missing, while
    // "1500,5" removes the weight from the list.
    type('Peso líquido da carga/grão (kg)', '1500,');
    expect(missingNotice()).toHaveTextContent('peso líquido • referência do ticket');
    type('Peso líquido da carga/grão (kg)', '1500,5');
    // The pattern starts at the end of the title to prove that the weight has gone. A plain
    // substring would also match the longer list that still names it.
    expect(missingNotice()).toHaveTextContent(/etapareferência do ticket • Ticket da balança$/);
    type('Referência do ticket', 'TK-1');
    expect(missingNotice()).toHaveTextContent(/etapaTicket da balança$/);
    await attach(picker, 'WEIGHT_TICKET');
    expect(missingNotice()).toBeNull();
  });

  it('takes digits with one separator and three decimals in the weight, nothing else', async () => {
    await renderPage(listTripOf({ status: 'carregamento_iniciado' }));
    type('Peso líquido da carga/grão (kg)', '32500,500');
    expect(weightField()).toHaveValue('32500,500');
    // Both changes must be refused, the first for its fourth decimal and the second for having two
    // separators. The field then still holds the "32500,500" accepted before them.
    type('Peso líquido da carga/grão (kg)', '32500,5001');
    type('Peso líquido da carga/grão (kg)', '32.500,5');
    expect(weightField()).toHaveValue('32500,500');
  });

  // Each row leaves out or spoils one thing and keeps the rest valid, so the message can be tied
  // to that one gap. The button can be pressed in all three cases; the refusal comes as a message
  // after the press.
  it.each([
    ['nothing attached', false, '30000', 'Falta anexar: Ticket da balança.'],
    ['the ticket attached but no weight', true, '', 'Informe um peso positivo, a referência do ticket e o local.'],
    ['a weight ending in its separator', true, '1500,', 'Informe um peso positivo, a referência do ticket e o local.'],
  ])('"Confirmar e enviar" with %s sends nothing', async (_, attached, weight, error) => {
    const { client, picker, upload } = await renderPage(listTripOf({ status: 'carregamento_iniciado' }));
    if (attached) await attach(picker, 'WEIGHT_TICKET');
    type('Peso líquido da carga/grão (kg)', weight);
    type('Referência do ticket', 'TK-1');
    press('Confirmar e enviar');
    expect(await screen.findByText(error)).toBeInTheDocument();
    // Checked after the message has appeared, when the attempt is over. The weighing counts too:
    // it must not be recorded when the ticket is missing, or the two would part ways.
    expect(client.createFreightOriginWeight).not.toHaveBeenCalled();
    expect(client.requestProofUpload).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
  });

  it('sends "32500,500" as 32500.500 kg, then waits for the ticket to be processed', async () => {
    const { client, picker, upload } = await renderPage(listTripOf({ status: 'carregamento_iniciado' }));
    await attach(picker, 'WEIGHT_TICKET');
    type('Peso líquido da carga/grão (kg)', '32500,500');
    type('Referência do ticket', ' TK-1 ');
    // Opening the page has already read the trip, so the test notes the count now and later asks
    // for growth, not for a fixed number.
    const refreshes = client.getDriverFreight.mock.calls.length;
    press('Confirmar e enviar');
    expect(
      await screen.findByText('Ticket e peso enviados. Aguarde o processamento do anexo para continuar.'),
    ).toBeInTheDocument();
    expect(client.createFreightOriginWeight).toHaveBeenCalledTimes(1);
    // Index 4 is the request body. The typed comma becomes a dot with the three decimals kept, "
    // TK-1 " loses its outer spaces, and the place is the one the form filled in by itself.
    expect(client.createFreightOriginWeight.mock.calls[0]![4]).toMatchObject({
      netWeightKg: '32500.500',
      ticketReference: 'TK-1',
      locationDescription: 'Sorriso/MT',
    });
    expect(upload).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Peso e documentos enviados à corretora. Aguarde a validação.')).toBeInTheDocument();
    // The trip is read again once the evidence is in.
    expect(client.getDriverFreight.mock.calls.length).toBeGreaterThan(refreshes);
    expect(screen.queryByRole('button', { name: 'Confirmar e enviar' })).not.toBeInTheDocument();
  });

  it('after a failed send keeps the form and lets the driver try again', async () => {
    const client = tripClient(listTripOf({ status: 'carregamento_iniciado' }));
    // Just the first upload request fails; later ones fall back to the client's usual answer. The
    // failure comes from the proof side, so it tests a send that breaks off partway rather than
    // one refused by the form.
    client.requestProofUpload.mockRejectedValueOnce(new Error('sem rede'));
    const { picker } = await renderPage(listTripOf({ status: 'carregamento_iniciado' }), client);
    await attach(picker, 'WEIGHT_TICKET');
    type('Peso líquido da carga/grão (kg)', '32500');
    type('Referência do ticket', 'TK-1');
    press('Confirmar e enviar');
    expect(
      await screen.findByText(/Seus dados continuam nesta tela para tentar novamente: sem rede$/),
    ).toBeInTheDocument();
    // The form must come back usable: the button is on again and the picked file is still held, so
    // a retry needs no new attachment.
    expect(screen.getByRole('button', { name: 'Confirmar e enviar' })).toBeEnabled();
    expect(within(card('WEIGHT_TICKET')).getByText('Pronto para enviar')).toBeInTheDocument();
  });

  it.each([
    ['recorded weighing, ticket not listed', [], 'originCapture'],
    ['recorded weighing and a listed ticket', ['WEIGHT_TICKET'], 'postLoading'],
  ])('with a %s', async (_, listed, shown) => {
    const client = tripClient(listTripOf({ status: 'carregamento_iniciado' }));
    // The proof carries the same weight_record_id as the weighing, which ties the two events
    // together. With no listed ticket the capture stays open for it; with one, the page moves on
    // to the screen after loading.
    client.getDriverFreightTimeline.mockResolvedValue([
      eventOf('OriginWeightRecorded', { weight_record_id: 'w-1' }),
      ...listed.map((proof_type) =>
        eventOf('ProofUploaded', { weight_record_id: 'w-1', proof_type, status: 'AVAILABLE' }),
      ),
    ]);
    await renderPage(listTripOf({ status: 'carregamento_iniciado' }), client);
    if (shown === 'originCapture') {
      expect(await screen.findByText('Peso de origem registrado')).toBeInTheDocument();
      expect(screen.getByText('Envie os documentos que ainda faltam.')).toBeInTheDocument();
      // A recorded weighing takes the place of the weight field, and the notice shrinks to the
      // ticket alone, so the driver is not asked for the weight twice.
      expect(screen.queryByLabelText('Peso líquido da carga/grão (kg)')).not.toBeInTheDocument();
      expect(missingNotice()).toHaveTextContent(/etapaTicket da balança$/);
    } else {
      expect(await screen.findByText('Peso e ticket enviados')).toBeInTheDocument();
    }
  });
});

describe('the device copy', () => {
  it.each([
    ['carregamento_iniciado', 'Confirmar e enviar'],
    ['descarregamento_iniciado', 'Enviar peso e foto da balança'],
  ])('keeps the %s form, its proof card and its button off', async (status, button) => {
    const freight = listTripOf({ status });
    const client = tripClient(freight);
    // Still no connection: a good read would make the page live again.
    client.getDriverFreight.mockRejectedValue(new Error('sem rede'));
    await renderPage(freight, client, true);
    // Both stages use the same weight label and the same ticket card, so one body serves the two
    // rows; just the send button's name differs.
    expect(weightField()).toBeDisabled();
    expect(screen.getByRole('button', { name: button })).toBeDisabled();
    expect(within(card('WEIGHT_TICKET')).getByRole('button', { name: 'Anexar arquivo' })).toBeDisabled();
  });
});

describe('delivery steps', () => {
  it('asks for the scale ticket first, then moves to the receipt as soon as the ticket is sent', async () => {
    const client = tripClient(listTripOf({ status: 'descarregamento_iniciado' }));
    // The backend lists the weighing once it is recorded, not yet the proofs.
    client.getDriverFreightTimeline.mockImplementation(async () =>
      client.createFreightDestinationWeight.mock.calls.length === 0
        ? []
        : [eventOf('DestinationWeightRecorded', { weight_record_id: 'w-destination' })],
    );
    const { picker } = await renderPage(listTripOf({ status: 'descarregamento_iniciado' }), client);
    expect(screen.getByText('Etapa 1 de 2 · Peso e foto da balança')).toBeInTheDocument();
    expect(screen.getByLabelText('Local da entrega')).toHaveValue('Paranaguá/PR');
    expect(screen.getByText('Peso de destino')).toBeInTheDocument();
    expect(screen.queryByTestId('proof-card-DELIVERY_RECEIPT')).not.toBeInTheDocument();
    // Pressed with nothing filled in, to show that the step answers with the request for a photo
    // and does not move on.
    press('Enviar peso e foto da balança');
    expect(await screen.findByText('Fotografe o ticket da balança antes de enviar.')).toBeInTheDocument();

    await attach(picker, 'WEIGHT_TICKET');
    type('Peso líquido da carga/grão (kg)', '32100');
    type('Referência do ticket', 'TK-9');
    expect(missingNotice()).toBeNull();
    press('Enviar peso e foto da balança');
    // The backend does not list the ticket yet: the local send is enough.
    expect(await screen.findByText('Etapa 2 de 2 · Canhoto da entrega')).toBeInTheDocument();
    // A whole number goes out as typed, with no decimals added.
    expect(client.createFreightDestinationWeight.mock.calls[0]![4]).toMatchObject({ netWeightKg: '32100' });
    expect(screen.getByText('Ticket da balança recebido')).toBeInTheDocument();
    expect(screen.getByText('Documento enviado. Falta canhoto de entrega.')).toBeInTheDocument();

    // The second step has its own check: without a receipt the press brings a message, and the
    // step stays open for the file.
    press('Enviar canhoto');
    expect(await screen.findByText('Anexe o canhoto da entrega antes de enviar.')).toBeInTheDocument();
    await attach(picker, 'DELIVERY_RECEIPT', 'canhoto.pdf');
    press('Enviar canhoto');
    expect(await screen.findByText('Peso e documentos enviados à corretora. Aguarde a validação.')).toBeInTheDocument();
    // The exact list shows the order and that the ticket is requested once; sending the receipt
    // must not send the ticket again.
    expect(client.requestProofUpload.mock.calls.map((call) => call[4].proofType)).toEqual([
      'WEIGHT_TICKET',
      'DELIVERY_RECEIPT',
    ]);
    // One weighing for both proofs.
    expect(client.createFreightDestinationWeight).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Evidências enviadas')).toBeInTheDocument();
  });
});
