/*
 * Tests the post-loading screen inside the real execution page, with a fake client, fake payments
 * and in-memory devices. Each test sets up its trip and payment statuses, lets renderScreen settle
 * the page, then acts through labels and roles as a driver would. The first group covers the
 * confirmation form and the order of its checks; the second covers the views that replace the
 * form.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DriverFreight } from '../../../api';
import { MemoryDocumentPicker } from '../../../platform/document-picker/memory-document-picker';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverExecutionPage } from '../pages/driver-execution-page';
import {
  eventOf,
  lazyPartsDrawn,
  paymentsFake,
  tripClient,
  tripOf,
  tripPageFrame,
} from '../testing/trip-page-fixtures';
import { PostLoadingScreen } from './post-loading-screen';

/**
 * A trip ready for the confirmation form: loading finished and facial confirmation required. The
 * given fields are spread last, so a test can override any of these defaults.
 */
const loadedTrip = (fields: Record<string, unknown> = {}) =>
  tripOf({
    status: 'carregamento_concluido',
    origin_latitude: null,
    origin_longitude: null,
    driver_payment_confirmation_required: true,
    ...fields,
  });

/**
 * Shared content for the tests that pick a photo; each wraps its own slice() copy in a new File.
 */
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/**
 * Returns the fakes along with the rendering, so a test can set the next picked file or inspect
 * the calls. The page has settled by the time this resolves.
 */
async function renderScreen({
  freight = loadedTrip(),
  payments = paymentsFake(),
}: { freight?: DriverFreight; payments?: ReturnType<typeof paymentsFake> } = {}) {
  const frame = tripPageFrame();
  const client = tripClient(freight);
  // The origin weighing is recorded: the cargo photo hangs on it.
  client.getDriverFreightTimeline.mockResolvedValue([eventOf('OriginWeightRecorded', { weight_record_id: 'w-1' })]);
  // Hands over whatever a test puts in its result, so result must be set before the pick button is
  // clicked.
  const picker = new MemoryDocumentPicker();
  // Resolves at once, so each upload succeeds without any network.
  const upload = vi.fn(async () => {});
  renderWithApp(
    frame.wrap(
      <DriverExecutionPage
        client={client}
        session={{ tokens: testTokens('motorista') }}
        freight={freight}
        cached={false}
        view="current"
        goTo={vi.fn()}
        modules={{
          // Replaces the page's stage screen with the one under test. The payments fake is spread
          // last and so wins over anything the page passes under that name.
          stageScreen: (controller, parts) => <PostLoadingScreen parts={{ controller, ...parts, payments }} />,
        }}
        proofDevice={{ picker, storage: new MemorySecureStorage(), upload }}
      />,
    ),
    { services: { appLifecycle: frame.lifecycle } },
  );
  // The cargo photo depends on the weighing in the timeline, so the page must have asked for it
  // before a test goes on.
  await waitFor(() => expect(client.getDriverFreightTimeline).toHaveBeenCalled());
  // An empty async act lets promises that are already resolved deliver their state updates.
  await act(async () => {});
  await lazyPartsDrawn();
  return { client, picker, upload, payments };
}

/**
 * The tests find the form's button by this name; its absence also proves that another view took
 * the form's place.
 */
const CONTINUE = 'Continuar para confirmação facial';
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const amountField = () => screen.getByLabelText('Valor do adiantamento');
const typeAmount = (value: string) => fireEvent.change(amountField(), { target: { value } });

describe('loading confirmation', () => {
  // The percent loses its trailing zeros and takes a decimal comma: '30.50' becomes 30,5 and
  // '30.00' becomes 30.
  it.each([
    ['30.00', '30% do frete, sobre o peso carregado.'],
    ['30.50', '30,5% do frete, sobre o peso carregado.'],
    [null, '% do frete, sobre o peso carregado.'],
  ])('names the negotiated advance at %s percent, and asks no amount', async (percent, subtitle) => {
    await renderScreen({ freight: loadedTrip({ negotiated_advance_brl: '1234.5', advance_percent: percent }) });
    expect(screen.getByText('Peso e ticket enviados')).toBeInTheDocument();
    // A pattern, because the box's accessible name also contains the percentage line below the
    // amount.
    const checkbox = screen.getByRole('checkbox', { name: /Quero o adiantamento combinado: R\$ 1\.234,50/ });
    expect(screen.getByText(subtitle)).toBeInTheDocument();
    fireEvent.click(checkbox);
    // A negotiated amount is already fixed, so ticking the box brings up the photo card but no
    // field to type in.
    expect(screen.queryByLabelText('Valor do adiantamento')).not.toBeInTheDocument();
    expect(await screen.findByTestId('proof-card-CARGO_PHOTO')).toBeInTheDocument();
    expect(
      screen.getByText('Na próxima tela, confirme sua identidade com uma selfie para solicitar o adiantamento.'),
    ).toBeInTheDocument();
  });

  it('confirms the loading without an advance, then asks for the documents', async () => {
    const { client, payments } = await renderScreen();
    expect(
      screen.getByText('Você confirmará o carregamento com uma selfie. Nenhum adiantamento será solicitado.'),
    ).toBeInTheDocument();
    press(CONTINUE);
    expect(await screen.findByText('Pedido de documentos enviado à corretora.')).toBeInTheDocument();
    // Only the type is passed: no amount and no negotiated flag go with a plain loading
    // confirmation.
    expect(payments.startPaymentRequest).toHaveBeenCalledWith('LOADING');
    expect(client.requestDriverFreightDocuments).toHaveBeenCalledTimes(1);
  });

  // A null from submits plays the cancelled selfie. The button must be enabled again afterwards,
  // so that the driver can retry.
  it('requests no documents when the selfie is cancelled, and stays as it was', async () => {
    const { client, payments } = await renderScreen({ payments: paymentsFake({ submits: () => null }) });
    press(CONTINUE);
    await waitFor(() => expect(payments.startPaymentRequest).toHaveBeenCalledTimes(1));
    // Gives a wrongly made document request time to happen; without this, the negative check below
    // could pass too early.
    await act(async () => {});
    expect(client.requestDriverFreightDocuments).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: CONTINUE })).toBeEnabled();
  });

  it('checks the typed advance and the cargo photo before the selfie, then sends the photo first', async () => {
    const { client, picker, upload, payments } = await renderScreen();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Quero solicitar adiantamento' }));
    expect(screen.getByText('Sem separador de milhar. O limite será conferido pela corretora.')).toBeInTheDocument();
    typeAmount('1500,55');
    // A third decimal is refused as a whole change, so the field keeps 1500,55 from the line
    // before.
    typeAmount('1500,555');
    expect(amountField()).toHaveValue('1500,55');

    // The formatter accepts an unfinished amount such as "1500,", as a driver passes through it
    // while typing. The tap on the button is what rejects it, and zero as well.
    typeAmount('1500,');
    press(CONTINUE);
    expect(await screen.findByText('Informe o valor do adiantamento com até duas casas decimais.')).toBeInTheDocument();
    typeAmount('0');
    press(CONTINUE);
    expect(await screen.findByText('Informe o valor do adiantamento com até duas casas decimais.')).toBeInTheDocument();
    // With the amount now valid, the next check is reached: the missing photo.
    typeAmount('1500');
    press(CONTINUE);
    expect(await screen.findByText('Falta anexar a foto da carga para o adiantamento.')).toBeInTheDocument();
    // Three failed attempts, and none of them may have opened the selfie.
    expect(payments.startPaymentRequest).not.toHaveBeenCalled();

    picker.result = new File([JPEG.slice()], 'carga.jpg');
    const cargo = await screen.findByTestId('proof-card-CARGO_PHOTO');
    fireEvent.click(within(cargo).getByRole('button', { name: 'Escolher imagem' }));
    await within(cargo).findByText('Pronto para enviar');
    press(CONTINUE);
    expect(await screen.findByText('Pedido de documentos enviado à corretora.')).toBeInTheDocument();
    // The typed text arrives as the number 1500, and false says that the amount was not
    // negotiated.
    expect(payments.startPaymentRequest).toHaveBeenCalledWith('ADVANCE', 1500, false);
    expect(upload).toHaveBeenCalledTimes(1);
    // The fifth argument describes the proof; its weightRecordId must be the w-1 of the recorded
    // origin weighing.
    expect(client.requestProofUpload.mock.calls[0]![4]).toMatchObject({
      proofType: 'CARGO_PHOTO',
      weightRecordId: 'w-1',
    });
  });

  it('sends the cargo photo picked just now when Continuar is tapped as soon as it shows ready', async () => {
    const { picker, payments } = await renderScreen();
    fireEvent.click(screen.getByRole('checkbox', { name: 'Quero solicitar adiantamento' }));
    typeAmount('1500');
    picker.result = new File([JPEG.slice()], 'carga.jpg');
    const cargo = await screen.findByTestId('proof-card-CARGO_PHOTO');
    fireEvent.click(within(cargo).getByRole('button', { name: 'Escolher imagem' }));
    // Tapped in the same turn the photo is drawn ready, before React has run that drawing's effects.
    await waitFor(() => {
      // This throws until the photo is ready, so waitFor keeps retrying and the tap below happens
      // only in the pass that first sees the text.
      expect(within(cargo).getByText('Pronto para enviar')).toBeInTheDocument();
      press(CONTINUE);
    });
    await waitFor(() => expect(payments.startPaymentRequest).toHaveBeenCalledWith('ADVANCE', 1500, false));
    expect(screen.queryByText('Falta anexar a foto da carga para o adiantamento.')).toBeNull();
  });

  it('passes the negotiated flag and no amount for a negotiated advance', async () => {
    const { picker, payments } = await renderScreen({ freight: loadedTrip({ negotiated_advance_brl: '1234.5' }) });
    fireEvent.click(screen.getByRole('checkbox'));
    picker.result = new File([JPEG.slice()], 'carga.jpg');
    const cargo = screen.getByTestId('proof-card-CARGO_PHOTO');
    fireEvent.click(within(cargo).getByRole('button', { name: 'Escolher imagem' }));
    await within(cargo).findByText('Pronto para enviar');
    press(CONTINUE);
    // The amount is left undefined although the trip holds 1234.5: the flag alone marks the
    // negotiated advance.
    await waitFor(() => expect(payments.startPaymentRequest).toHaveBeenCalledWith('ADVANCE', undefined, true));
  });

  // The form needs both the trip's own requirement and a flow of 'yes'; each row breaks one of
  // them. An unknown flow blocks just like a disabled one.
  it.each([
    ['the freight asks for no confirmation', { driver_payment_confirmation_required: false }, 'yes'],
    ['the payment flow is off', {}, 'no'],
    ['the payment flow is not known yet', {}, 'unknown'],
  ] as const)('says the facial confirmation is unavailable when %s', async (_, fields, flowEnabled) => {
    await renderScreen({ freight: loadedTrip(fields), payments: paymentsFake({ flowEnabled }) });
    expect(
      screen.getByText(
        'A confirmação facial não está disponível agora. Atualize ou peça ajuda à corretora para continuar.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: CONTINUE })).toBeDisabled();
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
  });

  it('offers no advance once the newest one is paid', async () => {
    await renderScreen({ payments: paymentsFake({ statuses: { ADVANCE: 'PAID' }, loadingType: 'LOADING' }) });
    expect(screen.queryByRole('checkbox')).not.toBeInTheDocument();
    // A paid advance takes away only the checkbox; the loading itself can still be confirmed.
    expect(screen.getByRole('button', { name: CONTINUE })).toBeEnabled();
  });
});

describe('post-loading screen', () => {
  it('shows the published documents', async () => {
    const documents = { nfe_url: 'https://docs.test/nfe.pdf' };
    await renderScreen({ freight: loadedTrip({ status: 'documentos_disponibilizados', documents }) });
    expect(screen.getByText('Documentos da viagem')).toBeInTheDocument();
    expect(screen.getByText('Nota fiscal (NF-e)')).toBeInTheDocument();
    expect(
      screen.getByText('Documentos liberados. Confira os arquivos antes de confirmar a saída para entrega.'),
    ).toBeInTheDocument();
  });

  // One row has the documents already requested, the other two a loading request under way; any of
  // these is enough to replace the form.
  it.each([
    ['the documents are requested', { driver_documents_requested: true }, {}],
    ['the loading selfie is sent', {}, { LOADING: 'VERIFYING_FACE' }],
    ['a loading confirmation is active', {}, { LOADING: 'WAITING_LOADING_REVIEW' }],
  ])('waits when %s', async (_, fields, statuses) => {
    const payments = paymentsFake({ statuses });
    // Set before rendering, because the screen reads the message from the payments object as it
    // draws.
    payments.message = 'Confirmação do carregamento enviada.';
    await renderScreen({ freight: loadedTrip(fields), payments });
    expect(screen.getByText('Aguardando próxima etapa')).toBeInTheDocument();
    expect(screen.getByText('Confirmação do carregamento enviada.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: CONTINUE })).not.toBeInTheDocument();
  });

  it('gives way to the attention screen of the confirmation type', async () => {
    // The expired request is an advance, so the attention screen must be asked for that type and
    // not for LOADING.
    await renderScreen({ payments: paymentsFake({ statuses: { ADVANCE: 'EXPIRED' } }) });
    expect(screen.getByText('atenção ADVANCE')).toBeInTheDocument();
    expect(screen.queryByText('Peso e ticket enviados')).not.toBeInTheDocument();
  });
});
