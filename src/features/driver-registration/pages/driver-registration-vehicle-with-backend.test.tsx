/*
 * Runs the driver registration page against the in-process test backend and checks how vehicle
 * saves behave when answers are slow. A real client is wrapped so that vehicle saves and document
 * uploads are written to one log, which lets the tests assert their order. Each test opens the
 * page as a user whose first unfinished step is the vehicle, taps through it, then compares the
 * log, the sent bodies and the drawn fields.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { vehicleSaveDelayState } from '../../../../test-backend/handlers/driver-registration-wizard-handlers';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { ApiClient, loadEndpointFamilies, type JsonObject } from '../../../api';
import { MemoryDocumentPicker } from '../../../platform/document-picker/memory-document-picker';
import { MemoryImageCompressor } from '../../../platform/image-compressor/memory-image-compressor';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverRegistrationPage } from './driver-registration-page';

vi.mock('react-router', () => ({ useNavigate: () => vi.fn() }));
vi.mock('../../../platform/model-viewer/lazy-mount-model-viewer', () => ({
  lazyMountModelViewer: async () => ({ dispose: () => {} }),
}));

const { db } = setupTestServer();
beforeAll(() => loadEndpointFamilies());

/** The client, with a log of when each vehicle save left and when its answer came. */
function recordingClient() {
  const client = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });
  const log: string[] = [];
  const bodies: JsonObject[] = [];
  const save = client.saveDriverRegistrationStep.bind(client);
  // jsdom's multipart bodies do not reach the in-process backend: the upload is only logged here.
  client.uploadDriverRegistrationDocument = async (token, type, target) => {
    log.push(`upload ${target}`);
    return client.driverRegistration(token, type);
  };
  // Other steps pass straight through. For the vehicle, `push` returns the new length, so the
  // first body is number 1 and its log lines read `sent 1` and `answered 1`. The body is cloned so
  // later changes to the object cannot alter what was recorded.
  client.saveDriverRegistrationStep = async (token, type, step, body) => {
    if (step !== 'vehicle') return save(token, type, step, body);
    const number = bodies.push(structuredClone(body));
    log.push(`sent ${number}`);
    const answer = await save(token, type, step, body);
    log.push(`answered ${number}`);
    return answer;
  };
  return { client, log, bodies };
}

async function openAs(username: string) {
  const { client, log, bodies } = recordingClient();
  const tokens = await client.login(username, `${username}123`);
  const picker = new MemoryDocumentPicker();
  renderWithApp(
    <DriverRegistrationPage
      client={client}
      session={{ tokens }}
      onboardingAccess={{ refresh: async () => {} }}
      postalCodeLookup={async () => null}
      pageExists={() => false}
      documentDevice={{ storage: new MemorySecureStorage(), picker, compressor: new MemoryImageCompressor() }}
    />,
  );
  // This question appears only once the first load has chosen the step, so the tests can tap right
  // after it.
  await screen.findByText('1. Qual é o veículo da frente?');
  return { log, bodies, picker };
}

/**
 * The middle of the test id changes when the unit gets its id from a save, so the input is matched
 * by prefix and suffix and looked up again on each use.
 */
const plateInput = () => document.querySelector<HTMLInputElement>('[data-testid^="u-1-"][data-testid$="-plate"]');

describe('the vehicle step against a slow backend', () => {
  it('sends quick structural taps in turn and keeps the plate typed before the answers', async () => {
    vehicleSaveDelayState(db()).ms = 150;
    const { log, bodies } = await openAs('veiculo');

    fireEvent.click(screen.getByTestId('tractor-TRUCK'));
    fireEvent.click(await screen.findByTestId('body-SIDER'));
    fireEvent.change(plateInput()!, { target: { value: 'abc1d23' } });

    // Two saves for three edits: the tractor and body taps each ask for one, while typing the
    // plate asks for none and travels with the second.
    await waitFor(() => expect(log).toEqual(['sent 1', 'answered 1', 'sent 2', 'answered 2']), { timeout: 3000 });
    // The second save left with what was typed while the first was out, and the id the first gave.
    expect(bodies[0].tractor).toMatchObject({ kind: 'TRUCK', plate: '', body_type: 'GRANELEIRA' });
    expect(bodies[1].tractor).toMatchObject({ kind: 'TRUCK', plate: 'ABC1D23', body_type: 'SIDER' });
    expect((bodies[1].tractor as JsonObject).id).toMatch(/^veh-/);
    // The first answer finds the composition edited, so only the id is taken from it. The plate
    // and the body must survive that and the second answer.
    await waitFor(() => expect(plateInput()?.dataset.testid).toMatch(/^u-1-veh-.+-plate$/));
    expect(plateInput()).toHaveValue('ABC1D23');
    expect(screen.getByTestId('body-SIDER')).toHaveAttribute('aria-pressed', 'true');
  });

  it('lets "Continuar" wait for the save in flight and move on with its answer', async () => {
    vehicleSaveDelayState(db()).ms = 150;
    const { log } = await openAs('veiculo');
    fireEvent.click(screen.getByTestId('tractor-CAVALO'));
    fireEvent.click(screen.getByTestId('next'));
    await screen.findByRole('heading', { name: 'Vínculo e proprietário' }, { timeout: 3000 });
    // The tap on the tractor causes save 1; "Continuar" asks for its own, which leaves only after
    // the first answer.
    expect(log).toEqual(['sent 1', 'answered 1', 'sent 2', 'answered 2']);
  });

  it('saves a new implement first, then sends its CRLV to the id the save gave it', async () => {
    const { log, bodies, picker } = await openAs('veiculo');
    fireEvent.click(screen.getByTestId('tractor-CAVALO'));
    fireEvent.click(await screen.findByTestId('add-unit'));
    fireEvent.click(await screen.findByTestId('pick-SEMIRREBOQUE-GRANELEIRA'));
    await screen.findByRole('heading', { name: 'Implemento 1' });
    picker.result = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'crlv.jpg', { type: 'image/jpeg' });
    fireEvent.click(screen.getByTestId('upload-crlv'));
    fireEvent.click(await screen.findByRole('button', { name: 'Escolher foto' }));
    expect(await screen.findByText('CRLV anexado.')).toBeInTheDocument();
    expect(bodies.at(-1)?.implements).toEqual([expect.objectContaining({ unit_type: 'SEMIRREBOQUE', plate: '' })]);
    // Saves 1 and 2 come from the tractor and the new implement. Save 3 is made by the upload
    // itself, so the target can carry the implement's id.
    expect(log.slice(-3)).toEqual([
      'sent 3',
      'answered 3',
      expect.stringMatching(/^upload implements\/imp-[^/]+\/crlv$/),
    ]);
    // The upload's answer replaces the composition with new unit objects, and the implement must
    // still be the selected one.
    expect(screen.getByTestId('unit-0')).toHaveAttribute('aria-pressed', 'true');
  });
});
