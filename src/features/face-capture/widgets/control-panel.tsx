/*
 * Maps the session's view to one set of controls and keeps no state of its own; each button only
 * calls a callback from the page. The first matching case wins: a held result, a running
 * challenge, photo mode, then a challenge that has not started recording. An error is drawn above
 * whichever of these applies, so it does not replace the controls.
 */
import PhotoCameraRounded from '@mui/icons-material/PhotoCameraRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { TavraSpinner, useTavColorScheme } from '../../../design-system';
import type { SelfieCameraView } from '../application/selfie-camera-session';
import { ChallengeGuide } from './challenge-guide';
import { ChallengeProgress } from './challenge-progress';

export interface ControlPanelProps {
  view: SelfieCameraView;
  /**
   * Null selects the photo controls; a list, even an empty one, selects the liveness controls.
   */
  livenessSteps: readonly string[] | null;
  /**
   * Offered only beside an error, with nothing held and the camera not open; disabled while an
   * opening is under way.
   */
  onRetry: () => void;
  onCapture: () => void;
  onStartChallenge: () => void;
  /**
   * Offered only while a photo or a video is held, like `onAccept`.
   */
  onRetake: () => void;
  onAccept: () => void;
}

/** The bottom panel: the error, then what the user can do in the page's present state. */
export function ControlPanel({
  view,
  livenessSteps,
  onRetry,
  onCapture,
  onStartChallenge,
  onRetake,
  onAccept,
}: ControlPanelProps) {
  const scheme = useTavColorScheme();
  const held = view.photoBytes !== null || view.video !== null;
  // Chooses the wording between the two kinds of result; when something is held and this is false,
  // it is a photo.
  const videoHeld = view.video !== null;
  // The const assertion keeps 'center' as a literal type, which `sx` needs once the object is
  // declared apart from it.
  const centred = { textAlign: 'center', margin: 0 } as const;
  // During a liveness countdown of 3 the progress test fails on `countdown`, so the last branch is
  // drawn: the guide is hidden and the button is disabled and reads "Prepare-se…". When the
  // countdown turns null with `busy` true, the progress bars take over. In photo mode `busy` keeps
  // the capture button in place, disabled and with a spinner.
  return (
    <Box
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '12px',
        padding: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: scheme.surface,
        color: scheme.onSurface,
      }}
    >
      {view.error !== null && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', paddingBottom: '8px' }}>
          <Typography role="alert" variant="bodyMedium" component="p" sx={{ ...centred, color: scheme.error }}>
            {view.error}
          </Typography>
          {!held && !view.cameraOpen && (
            <Button variant="text" startIcon={<RefreshRounded />} onClick={onRetry} disabled={view.opening}>
              Tentar novamente
            </Button>
          )}
        </Box>
      )}
      {held ? (
        <>
          <Typography variant="bodyMedium" component="p" sx={centred}>
            {videoHeld
              ? 'Desafio gravado. O servidor confere os movimentos antes de aceitar a selfie.'
              : 'Confira se seu rosto está nítido antes de enviar.'}
          </Typography>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <Button variant="outlined" onClick={onRetake} sx={{ flex: 1 }}>
              {videoHeld ? 'Refazer desafio' : 'Tirar outra'}
            </Button>
            <Button variant="contained" onClick={onAccept} sx={{ flex: 1 }}>
              {videoHeld ? 'Enviar para validação' : 'Usar selfie'}
            </Button>
          </Box>
        </>
      ) : livenessSteps !== null && view.busy && view.countdown === null ? (
        <ChallengeProgress stepIndex={view.stepIndex} count={livenessSteps.length} />
      ) : livenessSteps === null ? (
        <>
          <Typography variant="bodyMedium" component="p" sx={centred}>
            Use um local iluminado, retire óculos escuros e mantenha o rosto dentro do oval.
          </Typography>
          <Button
            variant="contained"
            onClick={onCapture}
            disabled={!view.cameraOpen || view.busy}
            startIcon={
              view.busy ? (
                <Box component="span" sx={{ display: 'inline-flex', width: 18, height: 18, alignItems: 'center' }}>
                  <TavraSpinner size={20} />
                </Box>
              ) : (
                <PhotoCameraRounded />
              )
            }
          >
            Capturar selfie
          </Button>
        </>
      ) : (
        <>
          {view.countdown === null && <ChallengeGuide steps={livenessSteps} />}
          <Button
            variant="contained"
            onClick={onStartChallenge}
            disabled={!view.cameraOpen || view.busy || view.countdown !== null}
            startIcon={<PlayArrowRounded />}
          >
            {view.countdown === null ? 'Começar' : 'Prepare-se…'}
          </Button>
        </>
      )}
    </Box>
  );
}
