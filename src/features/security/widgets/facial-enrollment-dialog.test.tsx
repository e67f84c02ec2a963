/*
 * Tests switching facial recognition on through the whole security card, using a real session and
 * API client over a faked HTTP function and a mocked camera module. One helper renders the card
 * and records its requests, another supplies the answers of a successful run, and a third clicks
 * through to the recording. Each test overrides just the answer it is about, then checks the
 * dialog, the requests, the callback or the deletion of the video. The camera mocks are shared by
 * all tests and must be reset before each one.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient, AuthTokens } from '../../../api';
import { AuthSession } from '../../../auth';
import type { CapturedFile } from '../../../platform/camera/camera';
import { deferred } from '../../../testing/deferred';
import { MemoryTokenStore } from '../../../testing/memory-token-store';
import { renderWithApp } from '../../../testing/render-with-app';
import { MfaSecurityCard } from './mfa-security-card';
import { pressBack } from '../../../testing/history-traversal';

/**
 * Vitest moves vi.mock above the imports, so its factory can only use values created in
 * vi.hoisted; a plain const would not be initialised yet.
 */
const faceCapture = vi.hoisted(() => ({
  captureLiveSelfie: vi.fn<(dialogs: unknown, steps: readonly string[]) => Promise<CapturedFile | null>>(),
  deleteCapturedSelfie: vi.fn<(path: string) => Promise<void>>(),
}));
vi.mock('../../face-capture', () => faceCapture);

const OFF = { enabled: false, enrollment_available: true, method: 'NONE', facial_available: true };
/**
 * In the default run the card reads OFF first and this on every later read, so text that depends
 * on it proves a reload.
 */
const ON = { enabled: true, enrollment_available: true, method: 'FACIAL' };
const STEPS = { liveness_challenge: ['CENTER', 'TURN_RIGHT', 'TURN_LEFT'] };
/**
 * A few bytes are enough to check that the upload carries the recording unchanged.
 */
const VIDEO = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]);
const video: CapturedFile = {
  path: 'memory://selfie-7',
  name: 'selfie-7.webm',
  mediaType: 'video/webm',
  readBytes: async () => VIDEO,
};

const json = (body: unknown, status = 200) => Response.json(body, { status });
type Answer = Response | Error | Promise<Response>;

/** The card on a real session; each route answers its list in turn, the last one repeating. */
function renderCard(routes: Record<string, Answer[]>) {
  const requests: { key: string; body: unknown }[] = [];
  const seen = new Map<string, number>();
  const httpClient = vi.fn(async (url: string | URL | Request, init?: RequestInit) => {
    // The key is the method and the path without the API prefix, so a GET of
    // /api/v1/auth/mfa/status is looked up as "GET /auth/mfa/status".
    const key = `${init?.method ?? 'GET'} ${new URL(String(url)).pathname.replace('/api/v1', '')}`;
    // JSON bodies are parsed so tests can compare objects; a form upload is kept as it is.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
    requests.push({ key, body });
    const list = routes[key];
    // A route the test did not list fails its request instead of getting a made-up answer.
    if (list === undefined) throw new Error(`unexpected ${key}`);
    const index = seen.get(key) ?? 0;
    seen.set(key, index + 1);
    // With two answers the index runs 0, 1, 1, so the second one repeats. The await also allows an
    // entry that is still a pending promise.
    const answer = await list[Math.min(index, list.length - 1)];
    // An Error entry is thrown, the way fetch rejects when there is no connection.
    if (answer instanceof Error) throw answer;
    // A response body can be read only once, so a repeated answer has to be a fresh copy.
    return answer.clone();
  });
  // The store already holds tokens, so the tests need no login step.
  const session = new AuthSession(
    new ApiClient({ baseUrl: 'https://api.test/api/v1', httpClient }),
    new MemoryTokenStore(
      new AuthTokens({
        access_token: 'a-1',
        refresh_token: 'r-1',
        token_type: 'Bearer',
        expires_in: 900,
        organization_id: 'org-customer',
        membership_id: 'mem-customer-admin',
        recovery_codes: [],
      }),
    ),
  );
  const onChanged = vi.fn();
  renderWithApp(<MfaSecurityCard session={session} onChanged={onChanged} />);
  // Without a delay, typing does not wait on timers between keys.
  return { requests, onChanged, ui: userEvent.setup({ delay: null }) };
}

/**
 * The extra routes are spread last, so a route given by a test replaces that route's whole default
 * list.
 */
const enrolling = (extra: Record<string, Answer[]> = {}) =>
  renderCard({
    'GET /auth/mfa/status': [json(OFF), json(ON)],
    'POST /auth/mfa/facial/enroll-challenge': [json(STEPS)],
    'POST /auth/mfa/facial/enroll': [json({ recovery_codes: ['FACE-0001', 'FACE-0002'] })],
    ...extra,
  });

const dialog = () => screen.getByRole('dialog');

/**
 * Returns the password field so a test can look at its value after the recording. An empty
 * password skips the typing and leaves the field untouched.
 */
async function startWith(ui: ReturnType<typeof userEvent.setup>, password = 'cliente123') {
  await ui.click(await screen.findByRole('button', { name: 'Ativar reconhecimento facial' }));
  const field = within(dialog()).getByLabelText('Senha atual');
  if (password !== '') await ui.type(field, password);
  await ui.click(within(dialog()).getByRole('button', { name: 'Gravar vídeo' }));
  return field;
}

// The reset also drops recorded calls and one-time answers left by the previous test; without it,
// the checks that the camera was not called could fail.
beforeEach(() => {
  faceCapture.captureLiveSelfie.mockReset().mockResolvedValue(video);
  faceCapture.deleteCapturedSelfie.mockReset().mockResolvedValue(undefined);
});

describe('MfaSecurityCard switching facial recognition on', () => {
  it('walks password, video and codes, deleting the video, then reloads', async () => {
    const { ui, requests, onChanged } = enrolling();
    await ui.click(await screen.findByRole('button', { name: 'Ativar reconhecimento facial' }));
    expect(within(dialog()).getByRole('heading', { name: 'Ativar reconhecimento facial' })).toBeInTheDocument();
    expect(
      within(dialog()).getByText(
        'Você vai gravar um vídeo curto virando o rosto, como no cadastro. Ele é conferido na hora e só um quadro frontal fica guardado, protegido.',
      ),
    ).toBeInTheDocument();

    // A promise settled by the test keeps the camera open, which gives time to check the busy
    // state before the video arrives.
    const camera = deferred<CapturedFile | null>();
    faceCapture.captureLiveSelfie.mockReturnValueOnce(camera.promise);
    await ui.type(within(dialog()).getByLabelText('Senha atual'), 'cliente123{Enter}');
    await waitFor(() =>
      expect(faceCapture.captureLiveSelfie).toHaveBeenCalledWith(expect.anything(), STEPS.liveness_challenge),
    );
    expect(requests.find((r) => r.key === 'POST /auth/mfa/facial/enroll-challenge')?.body).toEqual({
      password: 'cliente123',
    });
    // Busy while the camera is open: nothing in the dialog or on the card can start again.
    expect(within(dialog()).getByRole('button', { name: 'Aguarde…' })).toBeDisabled();
    expect(within(dialog()).getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // The open modal hides the rest of the page from the accessibility tree, so the card's button
    // is found only with the hidden option.
    expect(screen.getByRole('button', { name: 'Ativar reconhecimento facial', hidden: true })).toBeDisabled();
    camera.resolve(video);

    expect(await within(dialog()).findByText('Guarde seus códigos de recuperação')).toBeInTheDocument();
    expect(
      within(dialog()).getByText(
        'Cada código vale uma vez e serve se a câmera falhar. Eles não serão mostrados de novo.',
      ),
    ).toBeInTheDocument();
    expect(within(dialog()).getByTestId('mfa-recovery-codes').textContent?.split('\n')).toEqual([
      'FACE-0001',
      'FACE-0002',
    ]);
    // The upload is form data, so the file is taken back out and its name, type and bytes are
    // compared with the recording.
    const upload = requests.find((r) => r.key === 'POST /auth/mfa/facial/enroll')?.body as FormData;
    const sent = upload.get('video') as File;
    expect([sent.name, sent.type, [...new Uint8Array(await sent.arrayBuffer())]]).toEqual([
      'selfie-7.webm',
      'video/webm',
      [...VIDEO],
    ]);
    expect(faceCapture.deleteCapturedSelfie).toHaveBeenCalledWith('memory://selfie-7');

    // Back cannot lose the codes.
    await pressBack();
    expect(within(dialog()).getByTestId('mfa-recovery-codes')).toBeInTheDocument();

    await ui.click(within(dialog()).getByRole('button', { name: 'Guardei os códigos' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(onChanged).toHaveBeenCalledTimes(1);
    // This text depends on the second status answer, so it appears only after the card has read
    // the status again.
    expect(await screen.findByText(/^Reconhecimento facial ativado/)).toBeInTheDocument();
  });

  it('closes as switched on when the answer brings no codes', async () => {
    // With no codes to show, there is nothing to confirm: the test clicks no final button and
    // still expects the callback and the deletion.
    const { ui, onChanged } = enrolling({ 'POST /auth/mfa/facial/enroll': [json({ recovery_codes: [] })] });
    await startWith(ui);
    await waitFor(() => expect(onChanged).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(faceCapture.deleteCapturedSelfie).toHaveBeenCalledWith('memory://selfie-7');
  });

  it('refuses an empty password before any request', async () => {
    const { ui, requests } = enrolling();
    await startWith(ui, '');
    expect(within(dialog()).getByText('Informe sua senha atual.')).toBeInTheDocument();
    // The single request is the card's own status read when it is first shown.
    expect(requests.map((r) => r.key)).toEqual(['GET /auth/mfa/status']);
  });

  it('stays open with an empty password when the camera is left, sending nothing', async () => {
    const { ui, requests } = enrolling();
    // A null from the camera stands for leaving it without a video.
    faceCapture.captureLiveSelfie.mockResolvedValueOnce(null);
    const password = await startWith(ui);
    expect(await within(dialog()).findByText('Gravação cancelada. Tente de novo.')).toBeInTheDocument();
    // The password is cleared, so another try has to start by typing it again.
    expect(password).toHaveValue('');
    expect(within(dialog()).getByRole('button', { name: 'Gravar vídeo' })).toBeEnabled();
    // The challenge was already requested before the camera opened; only the upload must be
    // absent.
    expect(requests.some((r) => r.key === 'POST /auth/mfa/facial/enroll')).toBe(false);
  });

  it.each([
    [
      '401 of the password',
      'POST /auth/mfa/facial/enroll-challenge',
      json({ detail: 'x' }, 401),
      'Senha incorreta. Verifique e tente novamente.',
    ],
    [
      '409 of the password',
      'POST /auth/mfa/facial/enroll-challenge',
      json({ detail: 'x' }, 409),
      'Já existe um segundo fator ativo. Volte para somente senha antes de trocar.',
    ],
    [
      '503 of the video',
      'POST /auth/mfa/facial/enroll',
      json({ detail: 'x' }, 503),
      'A verificação facial está indisponível agora. Tente mais tarde.',
    ],
    [
      '400 of the video with its message',
      'POST /auth/mfa/facial/enroll',
      json({ detail: 'Vídeo muito curto.' }, 400),
      'Vídeo muito curto.',
    ],
    [
      'no connection for the video',
      'POST /auth/mfa/facial/enroll',
      new TypeError('offline'),
      'Sem conexão. Verifique sua internet e tente novamente.',
    ],
    [
      'a malformed answer to the video',
      'POST /auth/mfa/facial/enroll',
      json({ codes: [] }),
      'Não foi possível ativar o reconhecimento facial.',
    ],
  ])('shows %s and stays in the password view', async (_case, route, answer, text) => {
    // Only the route under test fails. A failing challenge stops the run before the camera opens,
    // while a failing upload comes after a recording, which is why the last check differs by
    // route.
    const { ui, onChanged } = enrolling({ [route]: [answer] });
    await startWith(ui);
    expect(await within(dialog()).findByText(text)).toBeInTheDocument();
    expect(within(dialog()).getByRole('button', { name: 'Gravar vídeo' })).toBeEnabled();
    expect(onChanged).not.toHaveBeenCalled();
    // Whatever went wrong, a recorded video does not stay behind.
    if (route.endsWith('/enroll')) expect(faceCapture.deleteCapturedSelfie).toHaveBeenCalledWith('memory://selfie-7');
    else expect(faceCapture.captureLiveSelfie).not.toHaveBeenCalled();
  });

  it('cancelling reloads the status without calling back', async () => {
    const { ui, requests, onChanged } = enrolling();
    await ui.click(await screen.findByRole('button', { name: 'Ativar reconhecimento facial' }));
    await ui.click(within(dialog()).getByRole('button', { name: 'Cancelar' }));
    // One read when the card is shown and one after the dialog closes, even though nothing was
    // switched on.
    await waitFor(() => expect(requests.filter((r) => r.key === 'GET /auth/mfa/status')).toHaveLength(2));
    expect(onChanged).not.toHaveBeenCalled();
  });
});
