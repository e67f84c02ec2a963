/*
 * Drives the login page's facial second factor through the text a person sees, with the camera
 * module replaced and the session faked. Each test signs in with a password that the fake session
 * answers with a FACIAL challenge, then presses the record button. That press fetches the steps,
 * opens the capture with them, reads the video's bytes and sends those with the challenge token.
 * The capture mocks are shared by the whole file and set back before each test, while the session,
 * router and dialog controller are built anew for each. Tests override single answers once the
 * step is reached, so the defaults apply again on a second attempt.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  ApiHttpException,
  ApiNetworkException,
  ApiResponseFormatException,
  AuthTokens,
  CurrentUser,
  MfaChallengeException,
} from '../../../api';
import { AuthSessionException, type AuthSession } from '../../../auth';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import type { CapturedFile } from '../../../platform/camera/camera';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { LoginPage } from './login-page';

/**
 * Vitest lifts vi.mock above the imports, so its factory can run before ordinary constants exist.
 * vi.hoisted lifts these mocks along with it; a plain const could be read before it is
 * initialised.
 */
const faceCapture = vi.hoisted(() => ({
  captureLiveSelfie: vi.fn<(dialogs: unknown, steps: readonly string[]) => Promise<CapturedFile | null>>(),
  deleteCapturedSelfie: vi.fn<(path: string) => Promise<void>>(),
}));
vi.mock('../../face-capture', () => faceCapture);

/**
 * The button carries this name only while the step is idle, so finding it again also shows that an
 * attempt has ended.
 */
const RECORD = 'Gravar vídeo e entrar';
const STEPS = ['CENTER', 'TURN_LEFT', 'TURN_RIGHT'];
/**
 * The content has no bearing on the outcome; what counts is that the bytes read from the capture
 * are the ones sent.
 */
const VIDEO = new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]);

const user = CurrentUser.fromJson({
  id: '14',
  username: 'logistica',
  email: 'logistica@demo.tavra.com.br',
  first_name: 'Diego',
  last_name: 'Santana',
  organizations: [],
});

/**
 * With the default empty list the sign-in goes straight on to loading the user. A list with codes
 * puts the recovery-codes dialog in between.
 */
function tokens(recoveryCodes: readonly string[] = []): AuthTokens {
  return new AuthTokens({
    access_token: 'access',
    refresh_token: 'refresh',
    token_type: 'Bearer',
    expires_in: 900,
    organization_id: 'org-broker',
    membership_id: 'mem-1',
    recovery_codes: recoveryCodes,
  });
}

/**
 * The path is what the deletion must receive, and the name and media type must reach the upload.
 * Passing another readBytes gives a capture that exists but fails on reading.
 */
function recorded(readBytes: () => Promise<Uint8Array> = async () => VIDEO): CapturedFile {
  return { path: 'memory://selfie-1', name: 'selfie-1.webm', mediaType: 'video/webm', readBytes };
}

interface FakeSession {
  login: Mock<AuthSession['login']>;
  verifyMfa: Mock<AuthSession['verifyMfa']>;
  facialMfaLoginChallenge: Mock<AuthSession['facialMfaLoginChallenge']>;
  verifyFacialMfa: Mock<AuthSession['verifyFacialMfa']>;
  me: Mock<AuthSession['me']>;
}

/** Signs in with a password until the backend asks for the face. */
async function reachFacialStep() {
  // The challenge arrives as a rejection of login, not as a result. The defaults let everything
  // after it succeed, so a test only has to change the answer it is about.
  const session: FakeSession = {
    login: vi
      .fn<AuthSession['login']>()
      .mockRejectedValue(MfaChallengeException.fromJson({ challenge_token: 'challenge-1', method: 'FACIAL' })),
    verifyMfa: vi.fn<AuthSession['verifyMfa']>().mockResolvedValue(tokens()),
    facialMfaLoginChallenge: vi.fn<AuthSession['facialMfaLoginChallenge']>().mockResolvedValue(STEPS),
    verifyFacialMfa: vi.fn<AuthSession['verifyFacialMfa']>().mockResolvedValue(tokens()),
    me: vi.fn<AuthSession['me']>().mockResolvedValue(user),
  };
  const onSignedIn = vi.fn<(user: CurrentUser) => void>();
  // Returned to the test so that it can check that the page hands this very controller to the
  // capture.
  const dialogs = new DialogController();
  const router = createMemoryRouter([{ path: '/login', element: <LoginPage onSignedIn={onSignedIn} /> }], {
    initialEntries: ['/login'],
  });
  renderWithApp(<RouterProvider router={router} />, {
    services: { authSession: session as unknown as AuthSession, dialogs },
  });
  // Without a delay user-event does not wait between actions, and paste enters each value as a
  // single edit.
  const ui = userEvent.setup({ delay: null });
  await ui.click(screen.getByLabelText('CPF, E-MAIL OU USUÁRIO *'));
  await ui.paste('logistica');
  await ui.click(screen.getByLabelText('SENHA *'));
  await ui.paste('logistica123');
  await ui.click(screen.getByRole('button', { name: 'Entrar' }));
  // The refusal of login settles asynchronously. Waiting for the record button makes sure that the
  // facial step has replaced the form before a test goes on.
  await screen.findByRole('button', { name: RECORD });
  return { session, onSignedIn, dialogs, ui };
}

// mockReset also drops recorded calls and unused one-time answers, which would otherwise leak into
// the next test. The defaults have to be set after it.
beforeEach(() => {
  faceCapture.captureLiveSelfie.mockReset().mockResolvedValue(recorded());
  faceCapture.deleteCapturedSelfie.mockReset().mockResolvedValue(undefined);
});

describe('LoginPage facial second factor', () => {
  it('shows the face step, records with fresh steps and signs in, deleting the video', async () => {
    const { session, onSignedIn, dialogs, ui } = await reachFacialStep();
    expect(screen.getByRole('heading', { name: 'Confirme com o seu rosto' })).toBeInTheDocument();
    expect(screen.getByText('Sem câmera? Use um código de recuperação:')).toBeInTheDocument();
    expect(screen.getByLabelText('Código de recuperação')).toBeInTheDocument();

    // An unresolved promise keeps the camera open, which gives the test time to look at the busy
    // state.
    const camera = deferred<CapturedFile | null>();
    faceCapture.captureLiveSelfie.mockReturnValueOnce(camera.promise);
    await ui.click(screen.getByRole('button', { name: RECORD }));
    // While the camera is open the whole step waits.
    await waitFor(() => expect(faceCapture.captureLiveSelfie).toHaveBeenCalledWith(dialogs, STEPS));
    // Two buttons carry the busy label at once. Comparing the whole array checks both their number
    // and that each is disabled.
    expect(
      screen.getAllByRole('button', { name: 'Verificando...' }).map((button) => button.hasAttribute('disabled')),
    ).toEqual([true, true]);
    camera.resolve(recorded());

    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(user));
    expect(session.facialMfaLoginChallenge).toHaveBeenCalledWith('challenge-1');
    // The second argument is the result of readBytes, and the options repeat the name and media
    // type of the captured file.
    expect(session.verifyFacialMfa).toHaveBeenCalledWith('challenge-1', VIDEO, {
      filename: 'selfie-1.webm',
      mediaType: 'video/webm',
    });
    // Checked without waiting, so the deletion must have been started by the time the sign-in is
    // heard.
    expect(faceCapture.deleteCapturedSelfie).toHaveBeenCalledWith('memory://selfie-1');
  });

  it('says "Gravação cancelada." when the camera is left, sends nothing, and asks for new steps next time', async () => {
    const { session, ui } = await reachFacialStep();
    // Null stands for a camera that was left without a video. It holds for one call, so the second
    // press gets a recording again.
    faceCapture.captureLiveSelfie.mockResolvedValueOnce(null);
    await ui.click(screen.getByRole('button', { name: RECORD }));
    expect(await screen.findByText('Gravação cancelada.')).toBeInTheDocument();
    expect(session.verifyFacialMfa).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: RECORD })).toBeEnabled();

    // A list that differs from STEPS tells a new fetch from a reuse: had the page kept the first
    // steps, the capture would get three of them instead of one.
    session.facialMfaLoginChallenge.mockResolvedValueOnce(['TURN_RIGHT']);
    await ui.click(screen.getByRole('button', { name: RECORD }));
    await waitFor(() =>
      expect(faceCapture.captureLiveSelfie).toHaveBeenLastCalledWith(expect.anything(), ['TURN_RIGHT']),
    );
    // One fetch for each press, the cancelled one included.
    expect(session.facialMfaLoginChallenge).toHaveBeenCalledTimes(2);
  });

  // A 401 and a 503 have texts of their own in this step, another 5xx gets the general one, and a
  // 400 shows the message it carries. The three failures without an HTTP status share one text.
  it.each([
    [
      'a refused face (401)',
      new ApiHttpException('Não autorizado.', 401, ''),
      'Não foi possível confirmar seu rosto. Tente de novo ou use um código de recuperação.',
    ],
    [
      'the facial check down (503)',
      new ApiHttpException('Indisponível.', 503, ''),
      'A verificação facial está indisponível. Use um código de recuperação.',
    ],
    [
      'another server failure',
      new ApiHttpException('Erro.', 500, ''),
      'O serviço de acesso está indisponível. Tente novamente mais tarde.',
    ],
    ['a refusal with its own message', new ApiHttpException('Vídeo muito curto.', 400, ''), 'Vídeo muito curto.'],
    [
      'no connection',
      new ApiNetworkException(),
      'Não foi possível confirmar agora. Confira a conexão e tente novamente.',
    ],
    [
      'a malformed answer',
      new ApiResponseFormatException('Resposta da API sem access_token válido.'),
      'Não foi possível confirmar agora. Confira a conexão e tente novamente.',
    ],
    [
      'a newer sign-in elsewhere',
      new AuthSessionException('Sessão substituída.'),
      'Não foi possível confirmar agora. Confira a conexão e tente novamente.',
    ],
  ])('shows %s, keeps the challenge and still deletes the video', async (_name, failure, text) => {
    const { session, onSignedIn } = await reachFacialStep();
    // Rejects after the capture has succeeded, so there is a video to delete in each of these
    // cases.
    session.verifyFacialMfa.mockRejectedValueOnce(failure);
    await userEvent.click(screen.getByRole('button', { name: RECORD }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(faceCapture.deleteCapturedSelfie).toHaveBeenCalledWith('memory://selfie-1');
    // The record button being back and enabled shows that the page stayed on the facial step and
    // did not return to the password form.
    expect(screen.getByRole('button', { name: RECORD })).toBeEnabled();
    expect(onSignedIn).not.toHaveBeenCalled();
  });

  it('deletes a video that cannot be read, sending nothing', async () => {
    const { session } = await reachFacialStep();
    // The capture succeeds and only reading it fails. The file exists although nothing can be
    // sent, so the deletion must not depend on the upload having started.
    faceCapture.captureLiveSelfie.mockResolvedValueOnce(recorded(() => Promise.reject(new Error('lost'))));
    await userEvent.click(screen.getByRole('button', { name: RECORD }));
    expect(
      await screen.findByText('Não foi possível confirmar agora. Confira a conexão e tente novamente.'),
    ).toBeInTheDocument();
    expect(session.verifyFacialMfa).not.toHaveBeenCalled();
    expect(faceCapture.deleteCapturedSelfie).toHaveBeenCalledWith('memory://selfie-1');
  });

  it('shows the recovery codes the face sign-in brings before signing in', async () => {
    const { session, onSignedIn, ui } = await reachFacialStep();
    session.verifyFacialMfa.mockResolvedValueOnce(tokens(['AAAA-1111', 'BBBB-2222']));
    await ui.click(screen.getByRole('button', { name: RECORD }));

    const dialog = await screen.findByRole('dialog', { name: 'Guarde seus códigos de recuperação' });
    // The codes are parted by line breaks inside one element, hence the split.
    expect(within(dialog).getByTestId('recovery-codes').textContent?.split('\n')).toEqual(['AAAA-1111', 'BBBB-2222']);
    expect(faceCapture.deleteCapturedSelfie).toHaveBeenCalled();
    // The user is loaded only after the codes are confirmed, so neither call may have happened
    // while the dialog is open.
    expect(session.me).not.toHaveBeenCalled();
    expect(onSignedIn).not.toHaveBeenCalled();

    await ui.click(within(dialog).getByRole('button', { name: 'Guardei os códigos' }));
    await waitFor(() => expect(onSignedIn).toHaveBeenCalledWith(user));
  });
});
