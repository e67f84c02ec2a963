/*
 * Owns the update controller of the app frame and shows its actions in a coloured region. Mounting
 * starts one check; until the controller leaves idle the component renders null, but stays mounted
 * and subscribed, so a later notification can bring the band up.
 */
import Box from '@mui/material/Box';
import { useTavColorScheme } from '../../../design-system';
import { AppUpdateController } from '../application/app-update-controller';
import { AppUpdateState } from '../application/app-update-state';
import { UpdateActions } from './update-actions';
import { useOwnedUpdateController } from './use-owned-update-controller';

export interface UpdateBandProps {
  createController?: () => AppUpdateController;
}

const createDefaultController = () => new AppUpdateController();
// Automatic download on an unmetered network; failures stay silent.
const checkOnStart = (controller: AppUpdateController) => void controller.check();

/** The full-width band with the update actions; checks once when shown and takes no space while idle. */
export function UpdateBand({ createController = createDefaultController }: UpdateBandProps) {
  // checkOnStart is a module constant because the hook's effect depends on it; a function made on
  // each render would release and retake the controller every time.
  const controller = useOwnedUpdateController(createController, checkOnStart);
  const scheme = useTavColorScheme();
  const { state } = controller;
  if (state === AppUpdateState.idle) return null;
  // During a download onDismiss is left out, which removes "Depois" and leaves "Cancelar" as the
  // way to end it.
  return (
    <Box
      role="region"
      aria-label="Atualização do aplicativo"
      sx={{
        flex: 'none',
        width: '100%',
        boxSizing: 'border-box',
        padding: '8px 16px',
        textAlign: 'start',
        backgroundColor: scheme.secondaryContainer,
        color: scheme.onSecondaryContainer,
      }}
    >
      <UpdateActions
        controller={controller}
        onDismiss={state === AppUpdateState.downloading ? undefined : () => controller.dismiss()}
      />
    </Box>
  );
}
