/*
 * The outer component owns the dialog, its dark theme and the ways of leaving; the inner body owns
 * the capture state and stacks the layers over the camera picture. State comes down as `view` from
 * one hook, and the buttons of the control panel call back into that same hook. An accepted file
 * travels up through `onAccept` to `onClose`, while leaving reports null. Neither path closes the
 * dialog by itself: the owner must set `open` to false, and `onExited` follows when the exit
 * transition ends.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import NoPhotographyRounded from '@mui/icons-material/NoPhotographyRounded';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useServices } from '../../../common/services/use-services';
import { TavColors, TavraLoader, useTavColors, useTavColorScheme } from '../../../design-system';
import type { CameraDescription, CapturedFile } from '../../../platform/camera/camera';
import type { FaceReadinessAnalyzer } from '../application/face-readiness-analyzer';
import { livenessStep } from '../application/liveness-steps';
import { MlKitFaceReadinessDetector } from '../application/ml-kit-face-readiness-detector';
import { selfieOval } from '../application/selfie-oval';
import { CaptureDone } from '../widgets/capture-done';
import { ControlPanel } from '../widgets/control-panel';
import { CountdownOverlay } from '../widgets/countdown-overlay';
import { CoverPreview } from '../widgets/cover-preview';
import { FaceOvalMask } from '../widgets/face-oval-mask';
import { InstructionPill } from '../widgets/instruction-pill';
import { PhotoCover } from '../widgets/photo-cover';
import { SideArrow } from '../widgets/side-arrow';
import { selfieCameraTheme } from '../widgets/selfie-camera-theme';
import { useElementSize } from '../widgets/use-element-size';
import type { SelfieCameraView } from '../application/selfie-camera-session';
import { useSelfieCameraPageState } from '../application/use-selfie-camera-page-state';

export interface SelfieCameraPageProps {
  /** False from the moment the page closed; it then plays its exit and calls `onExited`. */
  open: boolean;
  /** The accepted file, or null when the user left. */
  onClose: (file: CapturedFile | null) => void;
  onExited: () => void;
  /** How long the face must stay ready before the automatic start. */
  readyHoldMs: number;
  /** Null: a still photo; a list: a liveness video with these steps. */
  livenessSteps: readonly string[] | null;
  /** The device's cameras; the platform's list by default. */
  availableCameras?: () => Promise<readonly CameraDescription[]>;
  /** The face check; the on-device detector by default. */
  createDetector?: () => FaceReadinessAnalyzer;
}

/**
 * Taken from the light palette although the page is dark: both colour the oval's outline, which
 * runs along the edge of the mask's pale veil and not on black.
 */
const { success, textMuted } = TavColors.light;

/** No route of its own: opened full screen over the page that asks for a selfie (`openSelfieCamera`). The full-screen camera: frames the face, takes a photo or records the liveness steps, offers the result. */
export function SelfieCameraPage({
  open,
  onClose,
  onExited,
  readyHoldMs,
  livenessSteps,
  availableCameras,
  createDetector,
}: SelfieCameraPageProps) {
  // Read outside the ThemeProvider rendered below, so the seed colour does not come from the very
  // theme that is built from it.
  const brand = useTavColors().brand;
  // Shared by the header button, the dialog's own close request (such as Escape) and the back
  // hook, so each of them reports the same null.
  const leave = () => onClose(null);
  useCloseOnBack(open, leave);
  return (
    <ThemeProvider theme={selfieCameraTheme(brand)}>
      <Dialog
        open={open}
        onClose={leave}
        fullScreen
        aria-labelledby="selfie-camera-title"
        slotProps={{
          transition: { onExited },
          paper: {
            sx: {
              backgroundColor: '#000000',
              backgroundImage: 'none',
              margin: 0,
              borderRadius: 0,
              width: '100%',
              height: '100%',
              maxWidth: 'none',
              maxHeight: 'none',
            },
          },
        }}
      >
        <Box
          component="header"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '8px',
            padding: 'calc(8px + env(safe-area-inset-top, 0px)) 8px 8px',
            backgroundColor: '#000000',
            color: '#FFFFFF',
          }}
        >
          <IconButton aria-label="Fechar" onClick={leave} sx={{ color: 'inherit' }}>
            <CloseRounded />
          </IconButton>
          <Typography id="selfie-camera-title" component="h2" variant="titleLarge">
            {livenessSteps === null ? 'Tirar selfie' : 'Prova de vida'}
          </Typography>
        </Box>
        <SelfieCameraBody
          readyHoldMs={readyHoldMs}
          livenessSteps={livenessSteps}
          availableCameras={availableCameras}
          createDetector={createDetector}
          onAccept={(file) => onClose(file)}
        />
      </Dialog>
    </ThemeProvider>
  );
}

interface SelfieCameraBodyProps {
  readyHoldMs: number;
  livenessSteps: readonly string[] | null;
  availableCameras?: () => Promise<readonly CameraDescription[]>;
  createDetector?: () => FaceReadinessAnalyzer;
  /**
   * Takes a file and never null, because leaving is handled by the page around the body.
   */
  onAccept: (file: CapturedFile) => void;
}

function SelfieCameraBody({
  readyHoldMs,
  livenessSteps,
  availableCameras,
  createDetector,
  onAccept,
}: SelfieCameraBodyProps) {
  const services = useServices();
  const { camera } = services;
  // The props replace the platform's cameras and detector when given. The detector is passed as a
  // factory, so rendering builds none; one comes into being only when the hook calls it. The
  // fallback arrows and the page's `onAccept` are new functions at every render, so nothing can
  // rely on their identity staying the same.
  const state = useSelfieCameraPageState({
    readyHoldMs,
    livenessSteps,
    availableCameras: availableCameras ?? (() => camera.availableCameras()),
    platform: camera,
    lifecycle: services.appLifecycle,
    createDetector: createDetector ?? (() => new MlKitFaceReadinessDetector(services.faceDetectorFactory())),
    onAccept,
  });
  const { view } = state;
  const scheme = useTavColorScheme();
  // Measures the box that carries `bodyRef`, which excludes the header. The mask, the arrow and
  // the countdown all take the one oval computed from this size, which keeps them aligned with
  // each other when the body is resized.
  const [bodyRef, size] = useElementSize<HTMLDivElement>();
  const oval = selfieOval(size.width, size.height);
  const held = view.photoBytes !== null || view.video !== null;
  // A held result ends the framing even if the camera is still open, so the mask and the pill
  // never lie over a taken photo.
  const framing = view.cameraOpen && !held;
  // True from the end of the countdown until a video is held. With `busy` true, a countdown of 3
  // gives false; once the countdown is null this turns true, even while `stepIndex` is still -1.
  // The control panel chooses its progress bars by the same test, so the two must change together.
  const recording = livenessSteps !== null && view.busy && view.countdown === null && !held;
  // A negative index means that no step has begun. It yields null, as does photo mode, and
  // `livenessStep` is then called with null.
  const step = livenessSteps !== null && view.stepIndex >= 0 ? livenessSteps[view.stepIndex] : null;
  // Also the key of the arrow's box: a different code mounts a fresh arrow, while two equal steps
  // in a row keep the same one.
  const stepCode = livenessStep(step).code;
  // Readiness is tested first, so a ready face shows the success colour even during the countdown
  // or the recording.
  const outline = view.readiness.ready
    ? success.foreground
    : recording || view.countdown !== null
      ? scheme.primary
      : textMuted;
  // The layers are positioned against this box and paint in the order written: picture, mask,
  // arrow, pill, countdown, panel. Moving one changes what it covers.
  return (
    <Box
      ref={bodyRef}
      sx={{ position: 'relative', flex: 1, overflow: 'hidden', backgroundColor: '#000000', color: '#FFFFFF' }}
    >
      <Base view={view} />
      {framing && <FaceOvalMask width={size.width} height={size.height} oval={oval} outline={outline} />}
      {framing && recording && (
        <Box key={`live-challenge-${stepCode}`} data-testid={`live-challenge-${stepCode}`}>
          {stepCode !== 'CENTER' && <SideArrow step={stepCode} oval={oval} bodyWidth={size.width} />}
        </Box>
      )}
      {framing && (
        <InstructionPill
          text={
            recording
              ? livenessStep(step).text
              : view.countdown !== null
                ? 'Olhe de frente para a câmera'
                : view.readiness.instruction
          }
          highlighted={recording}
        />
      )}
      {view.countdown !== null && <CountdownOverlay value={view.countdown} oval={oval} />}
      <ControlPanel
        view={view}
        livenessSteps={livenessSteps}
        onRetry={state.retry}
        onCapture={state.capture}
        onStartChallenge={state.startChallenge}
        onRetake={state.retake}
        onAccept={state.accept}
      />
    </Box>
  );
}

/** The back layer: the photo, the done mark, the live picture, the loader or the no-camera mark. */
function Base({ view }: { view: SelfieCameraView }) {
  // The order sets the priority: a held photo or video wins over a camera that is still open.
  // Below these, an existing controller is not enough, since the live picture also waits for
  // `cameraOpen`.
  if (view.photoBytes !== null) return <PhotoCover bytes={view.photoBytes} />;
  if (view.video !== null) return <CaptureDone />;
  if (view.camera !== null && view.cameraOpen) return <CoverPreview camera={view.camera} />;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {view.opening ? (
        <TavraLoader size={88} label="Carregando" />
      ) : (
        <NoPhotographyRounded aria-hidden sx={{ fontSize: 64, color: 'rgba(255, 255, 255, 0.54)' }} />
      )}
    </Box>
  );
}
