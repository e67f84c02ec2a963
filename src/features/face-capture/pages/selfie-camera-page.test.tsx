/*
 * Drives the whole selfie page through its buttons, with an in-memory camera and lifecycle and an
 * analyzer whose answer each test sets. Time is faked: `elapse` moves the clock and lets awaited
 * steps finish, and `frameAfter` adds one camera frame after a pause. The tests then read the
 * screen, the controllers the platform has created and the files it has produced. Photo mode,
 * opening failures and liveness mode each have their own group. Captured files sit in a store
 * shared between tests, so a test that accepts one deletes it at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithApp } from '../../../testing/render-with-app';
import { CameraException, type CameraDescription, type CapturedFile } from '../../../platform/camera/camera';
import { capturedFiles } from '../../../platform/camera/captured-files';
import { MemoryCameraPlatform } from '../../../platform/camera/memory-camera-platform';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import type { FaceReadinessAnalyzer } from '../application/face-readiness-analyzer';
import { FACE_INSTRUCTIONS, NOT_READY_FIT_OVAL, type FaceReadiness } from '../application/face-readiness';
import { SelfieCameraPage } from './selfie-camera-page';

const READY: FaceReadiness = { ready: true, instruction: FACE_INSTRUCTIONS.ready };

/**
 * `readiness` is read anew on each call, so a test changes the face simply by assigning it before
 * the next frame. `closed` records that the page let go of the analyzer.
 */
class FakeAnalyzer implements FaceReadinessAnalyzer {
  readiness: FaceReadiness = NOT_READY_FIT_OVAL;
  closed = false;

  async analyze(): Promise<FaceReadiness> {
    return this.readiness;
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

const BACK_CAMERA: CameraDescription = { id: 'back', name: 'Traseira', lensDirection: 'back', sensorOrientation: 90 };
const EXTERNAL_CAMERA: CameraDescription = { id: 'usb', name: 'USB', lensDirection: 'external', sensorOrientation: 0 };

/**
 * Null steps give photo mode, a list gives liveness mode. The fakes are returned along with the
 * rendered page so that a test can act on the device side too.
 */
function setup({ steps = null, cameras }: { steps?: readonly string[] | null; cameras?: CameraDescription[] } = {}) {
  const platform = new MemoryCameraPlatform(cameras);
  const lifecycle = new MemoryAppLifecycle();
  const analyzer = new FakeAnalyzer();
  const onClose = vi.fn<(file: CapturedFile | null) => void>();
  const rendered = renderWithApp(
    <SelfieCameraPage
      open
      onClose={onClose}
      onExited={() => {}}
      readyHoldMs={900}
      livenessSteps={steps}
      createDetector={() => analyzer}
    />,
    { services: { camera: platform, appLifecycle: lifecycle } },
  );
  return { platform, lifecycle, analyzer, onClose, rendered };
}

/** Lets the page's awaited steps and `ms` of its timers run. */
const elapse = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

/** The camera delivers a frame `after` ms from now, and its analysis completes. */
async function frameAfter(platform: MemoryCameraPlatform, after = 150) {
  await elapse(after);
  await act(async () => {
    platform.emitFrame();
    // Advancing by zero moves no time but lets the analysis promise settle before the screen is
    // read.
    await vi.advanceTimersByTimeAsync(0);
  });
}

const button = (name: string) => screen.getByRole('button', { name });

beforeEach(() => {
  // Must precede the rendering, so that the countdown, the step delays and `Date.now` all follow
  // the same fake clock.
  vi.useFakeTimers();
  // jsdom draws no images: the photo preview only needs an address.
  Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:selfie'), revokeObjectURL: vi.fn() });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('SelfieCameraPage in photo mode', () => {
  it('takes one photo once the face has been ready for 900 ms, and not again while it is shown', async () => {
    const { platform, analyzer } = setup();
    await elapse();
    // Kept in a variable because the page lets go of the camera after the photo, and its closing
    // is checked below.
    const camera = platform.current!;
    const takePicture = vi.spyOn(camera, 'takePicture');
    expect(screen.getByTestId('instruction-pill')).toHaveTextContent('Encaixe o rosto no oval');

    analyzer.readiness = READY;
    await frameAfter(platform);
    expect(screen.getByTestId('instruction-pill')).toHaveTextContent('Perfeito, não se mexa');
    // The first ready frame above starts the run at 0 ms; these five bring it to 5 × 150 = 750 ms.
    for (let i = 0; i < 5; i++) await frameAfter(platform);
    // 750 ms ready: not yet.
    expect(takePicture).not.toHaveBeenCalled();

    // The seventh ready frame reaches 900 ms, exactly the hold, which is enough because the
    // comparison includes equality.
    await frameAfter(platform);
    expect(takePicture).toHaveBeenCalledTimes(1);
    expect(button('Usar selfie')).toBeInTheDocument();
    expect(screen.getByText('Confira se seu rosto está nítido antes de enviar.')).toBeInTheDocument();
    expect(camera.disposed).toBe(true);

    // Another 1500 ms of ready frames, well over one hold, must neither take a second photo nor
    // open a second camera.
    for (let i = 0; i < 10; i++) await frameAfter(platform);
    expect(takePicture).toHaveBeenCalledTimes(1);
    expect(platform.controllers).toHaveLength(1);
  });

  it('starts the 900 ms again after a single unready frame, and skips frames closer than 140 ms', async () => {
    const { platform, analyzer } = setup();
    await elapse();
    const takePicture = vi.spyOn(platform.current!, 'takePicture');
    const analyze = vi.spyOn(analyzer, 'analyze');

    analyzer.readiness = READY;
    // Five ready frames span 4 × 150 = 600 ms, still short of the hold when the unready one breaks
    // the run.
    for (let i = 0; i < 5; i++) await frameAfter(platform);
    analyzer.readiness = { ready: false, instruction: FACE_INSTRUCTIONS.centre };
    await frameAfter(platform);
    // Too close after the last analysis: dropped, so it cannot end the break.
    analyzer.readiness = READY;
    await frameAfter(platform, 100);
    // Five ready frames and one unready make six; the frame 100 ms later falls inside the 140 ms
    // spacing and is never analysed.
    expect(analyze).toHaveBeenCalledTimes(6);
    expect(screen.getByTestId('instruction-pill')).toHaveTextContent('Centralize o rosto');

    // The new run starts with the first of these six, so it has lasted 750 ms at the end. Had the
    // 600 ms before the break counted, the photo would already have been taken.
    for (let i = 0; i < 6; i++) await frameAfter(platform);
    expect(takePicture).not.toHaveBeenCalled();
    await frameAfter(platform);
    expect(takePicture).toHaveBeenCalledTimes(1);
  });

  it('takes a photo by hand without a ready face; retaking deletes it and reopens the camera', async () => {
    const { platform } = setup();
    await elapse();
    fireEvent.click(button('Capturar selfie'));
    await elapse();
    // The path is noted before retaking, since the page forgets the file once it is deleted.
    const photo = platform.produced[0].path;
    expect(capturedFiles.exists(photo)).toBe(true);

    fireEvent.click(button('Tirar outra'));
    await elapse();
    expect(capturedFiles.exists(photo)).toBe(false);
    // The first camera was released after the photo, so retaking needs a second controller.
    expect(platform.controllers).toHaveLength(2);
    expect(button('Capturar selfie')).toBeEnabled();
  });

  it('after a failed picture says so, keeps the camera and lets the automatic capture fire again', async () => {
    const { platform, analyzer } = setup();
    await elapse();
    platform.script.pictureFailure = new Error('busy sensor');
    analyzer.readiness = READY;
    // Seven frames complete one 900 ms hold, so the automatic capture fires and meets the scripted
    // failure.
    for (let i = 0; i < 7; i++) await frameAfter(platform);
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível tirar a selfie. Tente novamente.');
    expect(platform.current!.disposed).toBe(false);

    platform.script.pictureFailure = null;
    // Again seven frames: the failure restarted the stream, and the ready run with it, so the time
    // from before does not count.
    for (let i = 0; i < 7; i++) await frameAfter(platform);
    expect(button('Usar selfie')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('hands over the photo on "Usar selfie" and keeps it after the page is gone', async () => {
    const { platform, onClose, rendered } = setup();
    await elapse();
    fireEvent.click(button('Capturar selfie'));
    await elapse();
    fireEvent.click(button('Usar selfie'));
    const file = onClose.mock.calls[0][0]!;
    expect(file.name).toBe('selfie.jpg');
    // Unmounting disposes of the session, which would delete a held file that had not been
    // accepted.
    rendered.unmount();
    await elapse();
    expect(capturedFiles.exists(file.path)).toBe(true);
    expect(platform.brightness).toBe('system');
    // Accepting passed the file on, so nothing in the page removes it from the shared store.
    deleteAll(platform);
  });

  it('deletes the held photo when the page goes without it being accepted', async () => {
    const { platform, analyzer, rendered } = setup();
    await elapse();
    expect(platform.brightness).toBe('full');
    fireEvent.click(button('Capturar selfie'));
    await elapse();
    const photo = platform.produced[0].path;
    rendered.unmount();
    // The deletion is started but not awaited during the unmount, so it needs this turn to finish.
    await elapse();
    expect(capturedFiles.exists(photo)).toBe(false);
    expect(analyzer.closed).toBe(true);
    expect(platform.brightness).toBe('system');
  });

  it('keeps a held photo when the application comes back to the foreground', async () => {
    const { platform, lifecycle } = setup();
    await elapse();
    fireEvent.click(button('Capturar selfie'));
    await elapse();
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    await elapse();
    // A count of one shows that the return opened no camera behind the preview.
    expect(platform.controllers).toHaveLength(1);
    expect(button('Usar selfie')).toBeInTheDocument();
  });
});

describe('SelfieCameraPage when the camera does not open', () => {
  it.each([
    {
      failure: new CameraException('CameraAccessDenied'),
      text: 'Permita o acesso à câmera nas configurações do app ou do navegador e tente novamente.',
    },
    {
      failure: new CameraException('CameraAccessDeniedWithoutPrompt'),
      text: 'Permita o acesso à câmera nas configurações do app ou do navegador e tente novamente.',
    },
    {
      failure: new CameraException('CameraAccessRestricted'),
      text: 'O acesso à câmera está restrito neste dispositivo.',
    },
    { failure: new CameraException('NoCamera'), text: 'Nenhuma câmera disponível neste dispositivo.' },
    {
      failure: new CameraException('NotReadableError'),
      text: 'Não foi possível abrir a câmera. Confira a permissão e tente novamente.',
    },
    { failure: new TypeError('boom'), text: 'Não foi possível abrir a câmera. Tente novamente.' },
  ])('says "$text" for $failure.message and offers to try again', async ({ failure, text }) => {
    const platform = new MemoryCameraPlatform();
    // Scripted before rendering, because the page opens its camera as soon as it is mounted.
    platform.script.openFailure = failure;
    renderWithApp(
      <SelfieCameraPage
        open
        onClose={() => {}}
        onExited={() => {}}
        readyHoldMs={900}
        livenessSteps={null}
        createDetector={() => new FakeAnalyzer()}
      />,
      { services: { camera: platform, appLifecycle: new MemoryAppLifecycle() } },
    );
    await elapse();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    // The session holds the controller before opening it, which is how a camera that failed to
    // open still gets closed.
    expect(platform.current!.disposed).toBe(true);
    expect(button('Capturar selfie')).toBeDisabled();

    // Clearing the script lets the retry succeed, and the old message must then go.
    platform.script.openFailure = null;
    fireEvent.click(button('Tentar novamente'));
    await elapse();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(button('Capturar selfie')).toBeEnabled();
  });

  it('says there is no camera on a device without one', async () => {
    // With an empty list the session fails before it creates a controller. The text on the screen
    // is the one chosen for the `NoCamera` code, not the exception's own message.
    setup({ cameras: [] });
    await elapse();
    expect(screen.getByRole('alert')).toHaveTextContent('Nenhuma câmera disponível neste dispositivo.');
  });

  it('opens the front camera, or the first one when none faces the user', async () => {
    // The front camera comes second, so taking the first in the list would fail the test.
    const withFront = setup({ cameras: [BACK_CAMERA, { ...EXTERNAL_CAMERA, id: 'f', lensDirection: 'front' }] });
    await elapse();
    expect(withFront.platform.current!.description.id).toBe('f');
    // The first page must go before the second is rendered, or both would be on the screen
    // together.
    withFront.rendered.unmount();

    const without = setup({ cameras: [EXTERNAL_CAMERA, BACK_CAMERA] });
    await elapse();
    expect(without.platform.current!.description.id).toBe('usb');
  });

  it('never opens a camera over one still closing when the application goes and comes back during the opening', async () => {
    const platform = new MemoryCameraPlatform();
    let openNow!: () => void;
    // Holds the first opening unfinished until `openNow` is called, leaving time for the pause and
    // the return.
    platform.script.openGate = new Promise((resolve) => (openNow = resolve));
    const lifecycle = new MemoryAppLifecycle();
    renderWithApp(
      <SelfieCameraPage
        open
        onClose={() => {}}
        onExited={() => {}}
        readyHoldMs={900}
        livenessSteps={null}
        createDetector={() => new FakeAnalyzer()}
      />,
      { services: { camera: platform, appLifecycle: lifecycle } },
    );
    await elapse();
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    // Cleared before the second opening gets past its wait for the release, so that one is not
    // held up; `openNow` then frees the first, which is stale by now.
    platform.script.openGate = null;
    await act(async () => openNow());
    await elapse();
    // The first camera was closed by the pause; only the second one is open and streaming.
    expect(platform.controllers.map((camera) => camera.disposed)).toEqual([true, false]);
    expect(platform.controllers[1].isStreamingImages).toBe(true);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('SelfieCameraPage in liveness mode', () => {
  const steps = ['TURN_LEFT', 'CENTER', 'TURN_RIGHT'];

  it('counts down, then shows the lead-in and each step for 2.5 s while recording, then offers the video', async () => {
    const { platform, onClose } = setup({ steps });
    await elapse();
    // The first step is already announced before the challenge starts.
    expect(screen.getByText('Vire o rosto para a sua esquerda')).toBeInTheDocument();
    fireEvent.click(button('Começar'));
    await elapse();
    expect(screen.getByRole('timer')).toHaveTextContent('3');
    expect(button('Prepare-se…')).toBeDisabled();
    await elapse(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('2');
    await elapse(1000);
    expect(screen.getByRole('timer')).toHaveTextContent('1');
    await elapse(1000);

    const camera = platform.current!;
    expect(camera.isRecordingVideo).toBe(true);
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(screen.getByText('Prepare-se')).toBeInTheDocument();
    // No step is active during the lead-in, so the pill asks for a frontal look instead of the
    // first movement.
    expect(screen.getByTestId('instruction-pill')).toHaveTextContent('Olhe de frente para a câmera');

    await elapse(1200);
    expect(screen.getByText('Passo 1 de 3')).toBeInTheDocument();
    expect(screen.getByTestId('instruction-pill')).toHaveTextContent('Vire o rosto para a sua esquerda');
    expect(screen.getByTestId('live-challenge-TURN_LEFT')).toContainElement(screen.getByTestId('side-arrow'));
    await elapse(2500);
    expect(screen.getByText('Passo 2 de 3')).toBeInTheDocument();
    expect(screen.getByTestId('live-challenge-CENTER')).toBeEmptyDOMElement();
    await elapse(2500);
    expect(screen.getByText('Passo 3 de 3')).toBeInTheDocument();
    // One vibration per step, given as the step begins; the countdown and the lead-in give none.
    expect(platform.impacts).toBe(3);
    // One millisecond short of the last step's end, to pin down that the recording runs the full
    // 2500 ms.
    await elapse(2499);
    expect(camera.isRecordingVideo).toBe(true);
    await elapse(1);

    expect(camera.isRecordingVideo).toBe(false);
    expect(screen.getByText('Captura concluída')).toBeInTheDocument();
    expect(
      screen.getByText('Desafio gravado. O servidor confere os movimentos antes de aceitar a selfie.'),
    ).toBeInTheDocument();
    fireEvent.click(button('Enviar para validação'));
    expect(onClose.mock.calls[0][0]?.mediaType).toBe('video/mp4');
    deleteAll(platform);
  });

  it('starts the countdown by itself after a ready hold', async () => {
    const { platform, analyzer } = setup({ steps });
    await elapse();
    analyzer.readiness = READY;
    // Seven ready frames 150 ms apart fill the 900 ms hold, and the list of steps makes the
    // session count down instead of taking a photo.
    for (let i = 0; i < 7; i++) await frameAfter(platform);
    expect(screen.getByRole('timer')).toHaveTextContent('3');
  });

  it('stops and deletes the recording when the application leaves the foreground, then says it failed', async () => {
    const { platform, lifecycle } = setup({ steps });
    await elapse();
    fireEvent.click(button('Começar'));
    // Countdown, lead-in and one second of the first step: the pause lands in the middle of a
    // recording.
    await elapse(3000 + 1200 + 1000);
    const camera = platform.current!;
    // Spied on before the pause, so the first recorded call is the one made by the release, and
    // its result names the partial file.
    const stop = vi.spyOn(camera, 'stopVideoRecording');
    act(() => lifecycle.pause());
    await elapse();
    expect(camera.disposed).toBe(true);
    const partial = await stop.mock.results[0].value;
    expect(capturedFiles.exists(partial.path)).toBe(false);

    // The challenge keeps waiting through its steps after the camera is gone. 6500 ms were left at
    // the pause, so 7500 ms is enough to reach the failing stop and its message.
    await elapse(3 * 2500);
    expect(screen.getByRole('alert')).toHaveTextContent('Não foi possível gravar o desafio facial. Tente novamente.');
    expect(button('Tentar novamente')).toBeInTheDocument();

    act(() => lifecycle.resume());
    await elapse();
    // The failed challenge left no camera open, so the return to the foreground creates the second
    // controller.
    expect(platform.controllers).toHaveLength(2);
    expect(button('Começar')).toBeEnabled();
  });

  it('ends the countdown when the camera goes with the application, and can start by itself again once back', async () => {
    const { platform, lifecycle, analyzer } = setup({ steps });
    await elapse();
    fireEvent.click(button('Começar'));
    // Halfway through the first number, so the camera disappears between two ticks.
    await elapse(500);
    act(() => lifecycle.pause());
    // The tick at 1000 ms finds no camera and ends the countdown; by 1500 ms the timer must be
    // gone and no recording started.
    await elapse(1000);
    expect(screen.queryByRole('timer')).not.toBeInTheDocument();
    expect(platform.current!.isRecordingVideo).toBe(false);

    act(() => lifecycle.resume());
    await elapse();
    analyzer.readiness = READY;
    for (let i = 0; i < 7; i++) await frameAfter(platform);
    expect(screen.getByRole('timer')).toHaveTextContent('3');
  });

  it('records nothing with an empty step list and offers "Começar" again', async () => {
    const { platform } = setup({ steps: [] });
    await elapse();
    fireEvent.click(button('Começar'));
    // The three seconds of countdown still run; the empty list is noticed when the recording would
    // begin, and the camera stays open.
    await elapse(3000);
    expect(platform.current!.isRecordingVideo).toBe(false);
    expect(button('Começar')).toBeEnabled();
  });
});

/** Drops what a test kept, so files do not pile up in the shared store. */
function deleteAll(platform: MemoryCameraPlatform) {
  // Goes through everything the platform produced, not just the file the page handed over.
  for (const file of platform.produced) capturedFiles.delete(file.path);
}
