/*
 * Shows one vehicle model in a full-screen dialog, with a close bar above it and a hint about the
 * gestures below. The close button, the dialog's own close request (such as Escape) and the back
 * hook share one close function on the handle. The path, colour and mount function pass unchanged
 * to the model view, which does the loading.
 */
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../dialogs/dialogs';
import { useCloseOnBack } from '../hooks/use-close-on-back';
import type { MountModelViewer } from '../../platform/model-viewer/model-viewer';
import { VehicleModelView } from './vehicle-model-view';

export interface VehicleModelFullScreenProps {
  /**
   * `close` only asks for closing; `exited` runs later, when the exit transition has ended, so the
   * content is still mounted in between.
   */
  readonly handle: DialogHandle<void>;
  readonly modelPath: string;
  /**
   * Null makes the view send no paint, so the model keeps its own colours.
   */
  readonly color: string | null;
  readonly mount: MountModelViewer;
}

/** The unit's model on the whole screen, turned and zoomed by hand. */
export function VehicleModelFullScreen({ handle, modelPath, color, mount }: VehicleModelFullScreenProps) {
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  return (
    <Dialog fullScreen open={handle.open} onClose={close} slotProps={{ transition: { onExited: handle.exited } }}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label="Fechar" onClick={close}>
            <CloseIcon />
          </IconButton>
          <Typography variant="titleMedium" component="h2">
            Veículo em 3D
          </Typography>
        </Toolbar>
      </AppBar>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          minHeight: 0,
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          <VehicleModelView modelPath={modelPath} fullScreen color={color} mount={mount} />
        </div>
        <Typography variant="bodySmall" sx={{ padding: '12px', textAlign: 'center' }}>
          Arraste para girar e use dois dedos para aproximar.
        </Typography>
      </div>
    </Dialog>
  );
}
