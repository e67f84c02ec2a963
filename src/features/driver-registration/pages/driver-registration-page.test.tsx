/*
 * Mounts the whole registration wizard on a fake client and in-memory device doubles, then drives
 * it by clicks and typed values as a driver would. A test opens the page on a record whose
 * `errors` decide the step it starts on. Before an action it may swap the record the fake answers
 * with, which stands for the server's new state. The outcome is read from the page heading, the
 * snack bar messages gathered since the page opened, and the calls the fake client recorded. The
 * swap has to come before the click, because the fake reads its record at the moment it is called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ApiHttpException, type JsonObject } from '../../../api';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { MemoryDocumentPicker } from '../../../platform/document-picker/memory-document-picker';
import { MemoryImageCompressor } from '../../../platform/image-compressor/memory-image-compressor';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { testTokens } from '../../../testing/auth-fixtures';
import { renderWithApp } from '../../../testing/render-with-app';
import { PostalCodeAddress } from '../../../common/postal-code';
import { type DriverDocumentDevice } from '../../../common/driver-documents';
import { DriverRegistrationPage } from './driver-registration-page';

/**
 * Vitest lifts the `vi.mock` calls above the imports, so a factory that reads an ordinary constant
 * would run before that constant has a value. `vi.hoisted` lifts these two mocks along with it,
 * and the tests can still program them by name.
 */
const faceCapture = vi.hoisted(() => ({ consent: vi.fn(), capture: vi.fn() }));
vi.mock('../../face-capture', () => ({
  askFacialConsent: faceCapture.consent,
  captureAndSendFacialSelfie: faceCapture.capture,
}));
vi.mock('react-router', () => ({ useNavigate: () => vi.fn() }));

const TRACTOR = { id: 'veh-1', kind: 'CAVALO', plate: 'PIA2B34', axles: 3 };

/** A record of the four steps without the selfie, all complete unless told. */
function record(overrides: JsonObject = {}): JsonObject {
  // In `errors` an empty string marks a finished step and any other text an unfinished one. The
  // overrides replace whole top-level keys and are not merged deeper, so a test that passes
  // `errors` has to list the steps it wants finished, and one that changes part of `personal` has
  // to spread the old value in.
  return {
    steps: ['personal', 'license', 'vehicle', 'link'],
    errors: { personal: '', license: '', vehicle: '', link: '' },
    personal: {
      full_name: 'Ana Maria Souza',
      cpf: '52917436891',
      email: 'ana@exemplo.com',
      phone: '86999990000',
      address: { postal_code: '', state: '', street: '', number: '', complement: '', district: '', city: '' },
      references: [],
    },
    license: { number: '12345678901', expiry: '2031-02-05', category: 'E' },
    link: { is_owner: true, work_mode: 'AUTONOMO' },
    vehicle: { tractor: TRACTOR, implements: [], summary: { name: 'Cavalo', axles: 3, capacity_t: '0', bicas: 0 } },
    ...overrides,
  };
}

/**
 * Loading, saving, submitting and uploading a registration document all answer with the one record
 * held in this closure. The CNH and RG uploads resolve to nothing, so a test that expects new
 * document flags puts them in the shared record, from where the page receives them through another
 * call.
 */
function fakeClient(first: JsonObject) {
  let current = first;
  // Reads `current` when called, not when the mock is built. Returning `first` here would make
  // `set` useless.
  const answer = async () => current;
  return {
    // Changes what later calls answer. The page on screen keeps the record it already has until it
    // makes another request.
    set(next: JsonObject) {
      current = next;
    },
    driverRegistration: vi.fn(answer),
    saveDriverRegistrationStep: vi.fn(async (_t: string, _y: string, _step: string, _body: JsonObject) => current),
    submitDriverRegistration: vi.fn(answer),
    uploadDriverRegistrationDocument: vi.fn(
      async (_t: string, _y: string, _target: string, _name: string, _bytes: Uint8Array) => current,
    ),
    uploadDriverCnhPhoto: vi.fn(async () => {}),
    uploadDriverCnhDocument: vi.fn(async () => {}),
    uploadDriverRgPhoto: vi.fn(async () => {}),
    uploadDriverRgDocument: vi.fn(async () => {}),
    startFacialVerificationWithChallenge: vi.fn(),
    uploadFacialLivenessVideo: vi.fn(),
    uploadFacialSelfie: vi.fn(),
  };
}

/**
 * What a test may vary about the page's surroundings. Left out, the postal code lookup finds
 * nothing, the PDF chooser returns no file, the storage starts empty and there is no photo to
 * recover.
 */
interface Options {
  lookup?: (digits: string) => Promise<PostalCodeAddress | null>;
  pdf?: File | null;
  storage?: MemorySecureStorage;
  lost?: File[];
}

/**
 * The messages the page's snack bar has brought on screen, in order. A bar hides after its four
 * seconds, which a loaded machine can spend on drawing the next step before the test looks.
 */
let snackBarShown: string[] = [];

/**
 * Draws the page and resolves once the first record is in, handing back the doubles a test
 * programs or inspects. Anything that must differ during the first load, such as stored keys or
 * lost photos, has to come in through the options, since the page is already running when this
 * returns.
 */
async function open(first: JsonObject, { lookup = async () => null, pdf = null, storage, lost = [] }: Options = {}) {
  const client = fakeClient(first);
  const refresh = vi.fn(async () => {});
  const picker = new MemoryDocumentPicker();
  picker.lostFiles = lost;
  const device: DriverDocumentDevice = {
    storage: storage ?? new MemorySecureStorage(),
    picker,
    compressor: new MemoryImageCompressor(),
  };
  const postalCodeLookup = vi.fn(lookup);
  const dialogs = new DialogController();
  const snackBar = new SnackBarController();
  // Starts the list afresh for this page, so a message from an earlier one cannot satisfy a later
  // `snack` check.
  snackBarShown = [];
  let lastShown: number | null = null;
  snackBar.subscribe(() => {
    const { current, open } = snackBar.getSnapshot();
    // The controller also notifies when a bar closes, and may do so more than once for the same
    // bar. Comparing ids rather than texts records one bar once, yet keeps two separate bars with
    // the same wording as two entries.
    if (current === null || !open || current.id === lastShown) return;
    lastShown = current.id;
    snackBarShown.push(current.message);
  });
  renderWithApp(
    <DriverRegistrationPage
      client={client as never}
      session={{ tokens: testTokens('ana') }}
      onboardingAccess={{ refresh }}
      postalCodeLookup={postalCodeLookup}
      documentDevice={device}
      pickPdf={async () => pdf}
      pageExists={() => false}
    />,
    { services: { dialogs, snackBar } },
  );
  // The `next` button belongs to the wizard frame, which is drawn when a record is present; during
  // loading there is a spinner instead. Finding the button therefore means the first load is over.
  await screen.findByTestId('next');
  return { client, refresh, picker, postalCodeLookup };
}

const chip = (step: string) => screen.getByTestId(`tab-${step}`);
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
/**
 * The async `act` lets the promises started by the click settle and the page redraw before the
 * test goes on. Callers must await it, or they would read the step from before the click.
 */
const next = () => act(async () => fireEvent.click(screen.getByTestId('next')));
/**
 * Looks in the gathered list and not on the screen, so a bar that has already hidden still counts.
 * The text must equal a whole message, not a part of it.
 */
const snack = (text: string) => waitFor(() => expect(snackBarShown).toContain(text));

// The two face capture mocks live as long as the module. Without the reset, a consent given in one
// test and its call count would carry over to the next.
beforeEach(() => {
  faceCapture.consent.mockReset();
  faceCapture.capture.mockReset();
});

describe('the step list', () => {
  it('keeps the selfie locked when not asked, leaves it out of the count and skips it', async () => {
    const { client } = await open(record({ errors: { personal: '', license: 'x', vehicle: '', link: '' } }));
    expect(title()).toBe('Carteira de motorista');
    // The five are personal, license, vehicle, link and review. The selfie chip is drawn as well,
    // but being locked it adds nothing to either number.
    expect(screen.getByText('Etapa 2 de 5 · App do motorista Tavra')).toBeInTheDocument();
    expect(chip('selfie')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.mouseOver(chip('selfie'));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Selfie desligada: não é pedida agora');
    // The save behind Continuar answers with this record, in which the licence has no error, and
    // that lets the wizard move on. The next title shows that it passed over the selfie, and the
    // count goes from 2 to 3.
    client.set(record());
    await next();
    expect(title()).toBe('Meu veículo');
    expect(screen.getByText('Etapa 3 de 5 · App do motorista Tavra')).toBeInTheDocument();
  });

  // In the first case both `vehicle` and `link` have an error, and the earlier step wins. In the
  // second nothing is left to fill in, so the wizard opens at its end.
  it.each([
    ['the first step with an error', { personal: '', license: '', vehicle: 'Cadastre', link: 'x' }, 'Meu veículo'],
    ['the review without errors', { personal: '', license: '', vehicle: '', link: '' }, 'Revisão'],
  ])('opens on %s', async (_case, errors, expected) => {
    await open(record({ errors }));
    expect(title()).toBe(expected);
  });

  it('lets a step missing from the errors pass Continuar, but keeps the later chips locked', async () => {
    // `personal` is absent from the errors here, which differs from the empty string of a finished
    // step. Continuar still goes from it to the licence, while the vehicle chip is locked both
    // before and after.
    const first = record({ errors: { license: 'x', vehicle: '', link: '' } });
    const { client } = await open(first);
    fireEvent.click(chip('personal'));
    await waitFor(() => expect(title()).toBe('Dados pessoais'));
    expect(chip('vehicle')).toHaveAttribute('aria-disabled', 'true');
    client.set(record({ errors: { license: 'Falta a CNH.', vehicle: '', link: '' } }));
    await next();
    expect(title()).toBe('Carteira de motorista');
    expect(chip('vehicle')).toHaveAttribute('aria-disabled', 'true');
  });

  it('moves back on Voltar even when its save fails', async () => {
    const { client } = await open(record({ errors: { personal: '', license: 'x', vehicle: '', link: '' } }));
    // Fails the next save alone; later ones answer normally again. The exception's own message is
    // what the driver gets to read, and the way back stays open regardless.
    client.saveDriverRegistrationStep.mockRejectedValueOnce(new ApiHttpException('CNH inválida.', 400, ''));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Voltar' })));
    expect(title()).toBe('Dados pessoais');
    await snack('CNH inválida.');
  });

  it('names the incomplete step on submit and opens it', async () => {
    const { client } = await open(record());
    // The page opened on the review with a complete record and still holds it at this point. The
    // licence error reaches it with a later answer.
    client.set(record({ errors: { personal: '', license: 'x', vehicle: '', link: '' } }));
    // The record the page holds decides; a reload brings the error.
    await act(async () => fireEvent.click(screen.getByTestId('review-license')));
    await waitFor(() => expect(title()).toBe('Carteira de motorista'));
    fireEvent.click(chip('review'));
    await waitFor(() => expect(title()).toBe('Revisão'));
    await next();
    // The message uses the short step name, CNH, while the heading of the same step reads Carteira
    // de motorista. The check runs before sending, so the submit call is never made.
    await snack('Falta concluir a etapa CNH.');
    expect(title()).toBe('Carteira de motorista');
    expect(client.submitDriverRegistration).not.toHaveBeenCalled();
  });

  it('submits, refreshes the access and greets the driver by first name', async () => {
    const { client, refresh } = await open(record());
    await next();
    expect(client.submitDriverRegistration).toHaveBeenCalledOnce();
    // The access gate also shows this wizard, so the access has to be read again after a
    // submission. One refresh is expected for one submission.
    expect(refresh).toHaveBeenCalledOnce();
    expect(screen.getByText('Tudo certo, Ana')).toBeInTheDocument();
    // `open` answers false for any path in `pageExists`, so the sent screen gets no way home and
    // leaves the button out.
    expect(screen.queryByRole('button', { name: 'Ir para o início' })).toBeNull();
  });

  it('says there is no connection when the submission fails otherwise', async () => {
    const { client } = await open(record());
    // An error that is not an `ApiHttpException` has no text meant for the driver. Its own message
    // is dropped for the general one about the connection, and the wizard stays on the review,
    // where sending can be tried again.
    client.submitDriverRegistration.mockRejectedValueOnce(new TypeError('bad answer'));
    await next();
    await snack('Sem conexão. Tente de novo.');
    expect(title()).toBe('Revisão');
  });
});

describe('taking a record', () => {
  // `record` would replace `personal` as a whole, so the default fields are spread in first and
  // just the references change.
  const personalWith = (references: unknown[]) =>
    record({
      errors: { personal: 'x', license: '', vehicle: '', link: '' },
      personal: { ...(record().personal as JsonObject), references },
    });

  // Four is a minimum and not a fixed size: two stored references are padded with two blank rows,
  // while six keep their six rows.
  it.each([
    ['two references', 2, 4],
    ['six references', 6, 6],
  ])('shows at least four reference rows (%s)', async (_case, count, rows) => {
    const references = Array.from({ length: count }, (_, index) => ({ company: `T${index}`, name: '', phone: '' }));
    await open(personalWith(references));
    expect(screen.getAllByTestId(/^reference-/)).toHaveLength(rows);
  });

  it('fills an empty category as E and sends it with the licence', async () => {
    const { client } = await open(
      record({ errors: { personal: '', license: 'x', vehicle: '', link: '' }, license: { number: '', category: '' } }),
    );
    await next();
    // The body shows three treatments of missing data: the blank number goes out blank, the absent
    // expiry becomes null, and the blank category has already become E when the record was taken
    // in.
    expect(client.saveDriverRegistrationStep).toHaveBeenLastCalledWith(
      expect.anything(),
      expect.anything(),
      'license',
      {
        number: '',
        expiry: null,
        category: 'E',
      },
    );
  });
});

describe('the reference rows', () => {
  // Queried anew at each use, because removing or adding a row changes the list and an element
  // kept from before may be gone.
  const rows = () => screen.getAllByTestId(/^reference-/);
  const companyOf = (row: HTMLElement) => within(row).getByLabelText('Transportadora');

  it('removes a row from the third on, renumbering the rest, and adds up to ten', async () => {
    const { client } = await open(
      record({
        errors: { personal: 'x', license: '', vehicle: '', link: '' },
        personal: {
          ...(record().personal as JsonObject),
          references: [{ company: 'Parnaíba' }, { company: 'Sertão' }],
        },
      }),
    );
    // The two stored references are padded to four rows. The first two offer no removal, and the
    // padding rows from the third on do.
    expect(rows().map((row) => within(row).queryByRole('button', { name: 'Remover' }) !== null)).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // Text goes into the fourth row and the blank third one is removed. Cerrado must then stand in
    // the third row under the label Referência 3, which shows that the value moves with its row
    // while the number follows the position.
    fireEvent.change(companyOf(rows()[3]), { target: { value: 'Cerrado' } });
    fireEvent.click(within(rows()[2]).getByRole('button', { name: 'Remover' }));
    expect(rows()).toHaveLength(3);
    expect(within(rows()[2]).getByText('Referência 3')).toBeInTheDocument();
    expect(companyOf(rows()[2])).toHaveValue('Cerrado');

    const add = screen.getByRole('button', { name: '+ Adicionar outra referência' });
    // Three rows are left, so the loop clicks seven times and reaches the limit of ten, where the
    // button locks.
    for (let count = 3; count < 10; count += 1) fireEvent.click(add);
    expect(rows()).toHaveLength(10);
    expect(add).toBeDisabled();
    expect(companyOf(rows()[9])).toHaveValue('');

    await next();
    // The fake's save takes two leading arguments, then the step, then the body, hence index 3 of
    // the last call.
    const body = client.saveDriverRegistrationStep.mock.calls.at(-1)?.[3];
    // Blank rows are sent too and keep their places: three named companies and seven empty ones
    // make the ten rows on screen.
    expect((body?.references as JsonObject[]).map((reference) => reference.company)).toEqual([
      'Parnaíba',
      'Sertão',
      'Cerrado',
      ...Array.from({ length: 7 }, () => ''),
    ]);
  });
});

describe('the postal code', () => {
  // The address sits two levels down, so it is rebuilt from blanks here and the test's fields are
  // laid over it. Its errors open the page on the personal step.
  const personalOpen = (address: JsonObject = {}) =>
    record({
      errors: { personal: 'x', license: '', vehicle: '', link: '' },
      personal: {
        ...(record().personal as JsonObject),
        address: {
          postal_code: '',
          state: '',
          street: '',
          number: '',
          complement: '',
          district: '',
          city: '',
          ...address,
        },
      },
    });
  const type = (value: string) => fireEvent.change(screen.getByTestId('postal_code'), { target: { value } });

  it('looks a typed code up once and fills city and UF', async () => {
    const { postalCodeLookup } = await open(personalOpen(), {
      lookup: async () => new PostalCodeAddress('', '', 'Teresina', 'PI'),
    });
    type('64000-000');
    await waitFor(() => expect(screen.getByTestId('city')).toHaveValue('Teresina'));
    expect(screen.getByTestId('state')).toHaveValue('PI');
    type('64000000');
    // The lookup receives bare digits. The second value differs from the first by its hyphen alone
    // and gives the same eight digits, so the list must still hold a single call.
    expect(postalCodeLookup.mock.calls).toEqual([['64000000']]);
  });

  it('fills nothing from an answer that comes after the field changed', async () => {
    // Set when the lookup runs, not when the page opens. The test has to wait for that call before
    // it uses `answer`, which would otherwise be undefined.
    let answer!: (address: PostalCodeAddress) => void;
    const { postalCodeLookup } = await open(personalOpen(), {
      lookup: () => new Promise((resolve) => (answer = resolve)),
    });
    type('64000-000');
    await waitFor(() => expect(postalCodeLookup).toHaveBeenCalled());
    expect(screen.getByTestId('cep-status')).toHaveTextContent('Buscando endereço…');
    // Seven digits are no longer the code that was asked for. The answer arriving afterwards must
    // not fill the city, and the searching line must be gone.
    type('64000-00');
    await act(async () => answer(new PostalCodeAddress('', '', 'Teresina', 'PI')));
    expect(screen.getByTestId('city')).toHaveValue('');
    expect(screen.queryByTestId('cep-status')).toBeNull();
  });

  it('starts no lookup for the loaded code and says when none is found', async () => {
    const { postalCodeLookup } = await open(personalOpen({ postal_code: '64000-000' }));
    // A code that came with the record counts as known, so opening the step asks nothing and
    // leaves the stored address as it is. Changing one digit starts a lookup, and the default one
    // finds no address.
    expect(postalCodeLookup).not.toHaveBeenCalled();
    type('64001-000');
    expect(await screen.findByText('CEP não encontrado. Preencha o endereço.')).toBeInTheDocument();
  });
});

describe('the identity documents', () => {
  // Opens on the licence step through its error. The first argument varies the licence, the second
  // the personal data, where the RG flags are kept.
  const onLicense = (license: JsonObject = {}, personal: JsonObject = {}) =>
    record({
      errors: { personal: '', license: 'x', vehicle: '', link: '' },
      license: { number: '12345678901', expiry: '2031-02-05', category: 'E', ...license },
      personal: { ...(record().personal as JsonObject), ...personal },
    });
  const photo = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'foto.jpg', { type: 'image/jpeg' });
  // The sheet opens after the licence or personal data has been saved, so its entry is awaited
  // before the click.
  const pickFromSheet = async (entry: string) => {
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: entry })));
  };

  it('sends the CNH front after saving the licence and asks for the back', async () => {
    const { client, picker } = await open(onLicense());
    picker.result = photo();
    // Has to be in place before the tile is clicked. With the front present and the back not, the
    // message after the upload asks for the back.
    client.set(onLicense({ has_front: true }));
    await act(async () => fireEvent.click(screen.getByTestId('cnh-front')));
    await pickFromSheet('Escolher foto');
    await snack('Frente da CNH enviada. Agora envie o verso.');
    // The first save must be for the licence, so that typed fields are stored before the document
    // is sent.
    expect(client.saveDriverRegistrationStep.mock.calls[0][2]).toBe('license');
    // The upload carries a name made from the document and its side; the `foto.jpg` of the picked
    // file is not passed on.
    expect(client.uploadDriverCnhPhoto).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      'front',
      'cnh-front.jpg',
      expect.any(Uint8Array),
    );
  });

  it('sends the RG back first and asks for the front', async () => {
    const { client, picker } = await open(record({ errors: { personal: 'x', license: '', vehicle: '', link: '' } }));
    picker.result = photo();
    // `onLicense` is used here for its second argument, which marks the RG back as present. The
    // sides may come in either order, and the message names the one still to be sent.
    client.set(onLicense({}, { has_rg_back: true }));
    await act(async () => fireEvent.click(screen.getByTestId('rg-back')));
    await pickFromSheet('Escolher foto');
    await snack('Verso do RG enviado. Agora envie a frente.');
  });

  it('sends a PDF whole and refuses a file that is no PDF', async () => {
    const pdf = new File([new TextEncoder().encode('%PDF-1.4 cnh')], 'cnh.pdf', { type: 'application/pdf' });
    const { client } = await open(onLicense(), { pdf });
    client.set(onLicense({ has_document: true }));
    await act(async () => fireEvent.click(screen.getByTestId('cnh-pdf')));
    await snack('PDF da CNH enviado (frente e verso).');
    // One upload covers both sides, unlike the photos, which go one side at a time.
    expect(client.uploadDriverCnhDocument).toHaveBeenCalledOnce();
  });

  it('refuses an image chosen through PDF', async () => {
    // The chooser hands over a JPEG, as a system dialog may do in spite of its filter. The file is
    // refused before any request and the message points to the photo tiles.
    const { client } = await open(onLicense(), { pdf: photo() });
    await act(async () => fireEvent.click(screen.getByTestId('cnh-pdf')));
    await snack('Escolha o arquivo PDF da CNH. Para foto, use Frente e Verso.');
    expect(client.uploadDriverCnhDocument).not.toHaveBeenCalled();
  });

  it('opens no picker when the licence save fails', async () => {
    const { client, picker } = await open(onLicense());
    // Saving comes before choosing a file. When it fails, neither the sheet nor the picker may
    // appear, so the driver does not pick a photo that cannot go out.
    client.saveDriverRegistrationStep.mockRejectedValueOnce(new TypeError('offline'));
    await act(async () => fireEvent.click(screen.getByTestId('cnh-front')));
    await snack('Sem conexão. Tente de novo.');
    expect(screen.queryByRole('button', { name: 'Escolher foto' })).toBeNull();
    expect(picker.requests).toEqual([]);
  });

  it('shows the stored expiry as a local date and stores a picked day in the record form', async () => {
    await open(onLicense());
    expect(screen.getByTestId('cnh_expiry')).toHaveValue('05/02/2031');
    // Takes the first page off the document. Otherwise two expiry fields would share the test id
    // and the lookup by id would fail.
    cleanup();
    const { client } = await open(onLicense({ expiry: '2030-03-20' }));
    fireEvent.click(screen.getByTestId('cnh_expiry'));
    await screen.findByRole('grid');
    // The calendar opens on the month of the stored expiry, March 2030. The name must match in
    // full, so 9 does not also find 19 or 29, and the day shows as 09/03/2030 but is saved as
    // 2030-03-09.
    fireEvent.click(screen.getByRole('gridcell', { name: '9' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.getByTestId('cnh_expiry')).toHaveValue('09/03/2030'));
    await next();
    expect(client.saveDriverRegistrationStep.mock.calls.at(-1)?.[3]).toMatchObject({ expiry: '2030-03-09' });
  });
});

describe('the selfie', () => {
  // Listing `selfie` in `steps` is what unlocks it. A non-empty error also makes it the first
  // unfinished step, so the page opens there.
  const withSelfie = (selfieError: string) =>
    record({
      steps: ['personal', 'license', 'selfie', 'vehicle', 'link'],
      errors: { personal: '', license: '', selfie: selfieError, vehicle: '', link: '' },
    });

  it('reloads nothing when the consent is declined', async () => {
    const { client } = await open(withSelfie('Tire a selfie.'));
    faceCapture.consent.mockResolvedValue(false);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Abrir câmera frontal' })));
    expect(faceCapture.capture).not.toHaveBeenCalled();
    // The one call is the load at opening. Declining ends the action there, with no capture and no
    // second request.
    expect(client.driverRegistration).toHaveBeenCalledOnce();
  });

  it.each([
    ['accepted', '', 'Selfie enviada para conferência.'],
    [
      'refused',
      'Não aceita.',
      'A selfie não foi aceita. Grave de novo com o rosto inteiro no oval, em local claro, seguindo as setas.',
    ],
  ])('refreshes the access, reloads and tells a sent capture %s', async (_case, after, text) => {
    const { client, refresh } = await open(withSelfie('Tire a selfie.'));
    faceCapture.consent.mockResolvedValue(true);
    faceCapture.capture.mockResolvedValue(true);
    // The capture merely reports that it was sent. The verdict comes from the reloaded record: an
    // empty selfie error gives the success message, any other the fixed refusal text, not the
    // server's wording.
    client.set(withSelfie(after));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Abrir câmera frontal' })));
    await snack(text);
    expect(refresh).toHaveBeenCalledOnce();
    // One load at opening and one after the capture.
    expect(client.driverRegistration).toHaveBeenCalledTimes(2);
  });
});

describe('the link step', () => {
  const linkOpen = (link: JsonObject) =>
    record({ errors: { personal: '', license: '', vehicle: '', link: 'x' }, link });
  const lastLinkBody = (client: ReturnType<typeof fakeClient>) =>
    client.saveDriverRegistrationStep.mock.calls.at(-1)?.[3];

  it('shows the owner fields only with the switch off, keeping what was typed', async () => {
    const { client } = await open(linkOpen({ is_owner: true, work_mode: 'AUTONOMO' }));
    expect(screen.queryByTestId('owner_name')).toBeNull();
    expect(screen.queryByTestId('owner-cnh')).toBeNull();
    const owner = screen.getByRole('switch', { name: 'Sou o proprietário' });
    // The switch goes off, on, off and on again. Hiding the owner fields does not clear them, so
    // the name is back on the third click, and it is still sent with the save although `is_owner`
    // is true by then.
    fireEvent.click(owner);
    fireEvent.change(screen.getByTestId('owner_name'), { target: { value: 'Maria Alves' } });
    expect(screen.getByTestId('owner-cnh')).toHaveTextContent('CNH do proprietário');
    fireEvent.click(owner);
    expect(screen.queryByTestId('owner_name')).toBeNull();
    fireEvent.click(owner);
    expect(screen.getByTestId('owner_name')).toHaveValue('Maria Alves');
    fireEvent.click(owner);
    await next();
    expect(lastLinkBody(client)).toMatchObject({ is_owner: true, owner_name: 'Maria Alves' });
  });

  it('picks the work mode by its card; the manager reference shows for a fleet and still goes out', async () => {
    const { client } = await open(linkOpen({ is_owner: true, work_mode: 'AUTONOMO' }));
    const card = (code: string) => screen.getByTestId(`mode-${code}`);
    expect(card('AUTONOMO')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByTestId('fleet_manager_reference')).toBeNull();
    fireEvent.click(card('GESTOR'));
    expect(card('GESTOR')).toHaveAttribute('aria-pressed', 'true');
    expect(card('AUTONOMO')).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('O suporte confere o vínculo com o gestor durante a análise do cadastro.')).toBeVisible();
    fireEvent.change(screen.getByTestId('fleet_manager_reference'), { target: { value: 'TAV-48213' } });
    // Going back to the first card hides the manager reference but keeps its value. The saved body
    // therefore has the mode AUTONOMO together with the reference typed under GESTOR.
    fireEvent.click(card('AUTONOMO'));
    expect(screen.queryByTestId('fleet_manager_reference')).toBeNull();
    await next();
    expect(lastLinkBody(client)).toMatchObject({ work_mode: 'AUTONOMO', fleet_manager_reference: 'TAV-48213' });
  });

  it('opens no picker when the link save fails', async () => {
    const { client, picker } = await open(
      record({ errors: { personal: '', license: '', vehicle: '', link: 'x' }, link: { is_owner: false } }),
    );
    // The same rule as for the CNH tiles: the link step is saved first, and a failed save keeps
    // both the sheet and the picker closed.
    client.saveDriverRegistrationStep.mockRejectedValueOnce(new ApiHttpException('Dados inválidos.', 400, ''));
    await act(async () => fireEvent.click(screen.getByTestId('owner-cnh')));
    await snack('Dados inválidos.');
    expect(screen.queryByRole('button', { name: 'Escolher foto' })).toBeNull();
    expect(picker.requests).toEqual([]);
  });
});

describe('the support feedback', () => {
  it('lists the items on the review and opens the step of a row', async () => {
    // The errors are all empty, so the page opens on the review although support has rejected the
    // registration. The row shows the item's reason, and its `step` field decides where a click
    // leads.
    await open(
      record({
        onboarding_status: 'REJECTED',
        review_feedback: {
          reason: 'Reenvie a CNH.',
          items: [{ key: 'cnh_photo', step: 'license', label: 'Foto da CNH', status: 'REJECTED', reason: 'tremida' }],
        },
      }),
    );
    expect(screen.getByText('O suporte pediu ajustes')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByText('Ajustar: tremida')));
    expect(title()).toBe('Carteira de motorista');
  });
});

describe('a camera photo lost at a restart', () => {
  const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'lost.jpg', { type: 'image/jpeg' });

  it('sends a recovered CNH front to the CNH upload', async () => {
    // Sets up what a restart leaves behind: the key tells which tile had opened the camera, and
    // the picker still holds the photo. Neither is enough without the other, as the file itself
    // does not say where it belongs.
    const storage = new MemorySecureStorage([['driver-document-pending-camera', 'cnh-front']]);
    const { client } = await open(record(), { storage, lost: [photo] });
    // Nothing is clicked here; the recovery starts with the page and goes on after `open` returns,
    // so the upload has to be waited for.
    await waitFor(() => expect(client.uploadDriverCnhPhoto).toHaveBeenCalledOnce());
    expect(client.uploadDriverCnhPhoto.mock.calls[0]).toContain('front');
  });

  it('drops a recovered target of another shape', async () => {
    // This target names no tile the page knows, so the photo is dropped without any upload and the
    // key is removed.
    const storage = new MemorySecureStorage([['driver-document-pending-camera', 'vehicles/../x']]);
    const { client } = await open(record(), { storage, lost: [photo] });
    // Waiting for the key to go comes first. Before the recovery has run, the checks for no upload
    // would pass without proving anything.
    await waitFor(() => expect(storage.read('driver-document-pending-camera')).resolves.toBeNull());
    expect(client.uploadDriverRegistrationDocument).not.toHaveBeenCalled();
    expect(client.uploadDriverCnhPhoto).not.toHaveBeenCalled();
  });
});
