/*
 * Shows an image receipt in a dialog sized from the browser window, with its file name and a close
 * button above it. The bytes arrive as a promise; `useDecodedImage` turns it into one of four
 * states, and the body draws the loader, one of two error texts or the zoomable picture. The close
 * button, the dialog's own close event and the Back handler share one `close`, while
 * `handle.exited` is called only after the closing transition has ended.
 */
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { TavErrorState, TavraLoader, ZoomableImage } from '../../../design-system';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { useDecodedImage } from './use-decoded-image';
import { useViewportSize } from './use-viewport-size';

export interface DeliveryReceiptViewerProps {
  readonly handle: DialogHandle<void>;
  readonly originalName: string;
  /** The details dialog's cached fetch: reopening shows the same outcome. */
  readonly bytes: Promise<Uint8Array>;
  readonly imageDecoder: ImageDecoder;
}

/**
 * Holds a value between two bounds. A window 1000 wide gives 1000 - 32 = 968, cut to 880; one 340
 * wide gives 308, raised to 320.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
/**
 * Used twice: when decoding fails, and as the text the zoomable image gets for a failure of its
 * own.
 */
const UNDECODABLE = 'Não foi possível exibir este comprovante.';

/** An image delivery receipt, zoomable. */
export function DeliveryReceiptViewer({ handle, originalName, bytes, imageDecoder }: DeliveryReceiptViewerProps) {
  // Closes with no value, since the handle is typed `void` and the opener learns nothing but that
  // the dialog ended.
  const close = () => handle.close();
  // Receives the open flag as well as the callback, so the hook can tell an open viewer from one
  // that is playing its closing transition.
  useCloseOnBack(handle.open, close);
  const viewport = useViewportSize();
  // 'failed' and 'invalid' stay apart because they read differently: the receipt could not be
  // opened, or it could not be displayed.
  const value = useDecodedImage(bytes, imageDecoder);
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      maxWidth={false}
      aria-labelledby="delivery-receipt-title"
      slotProps={{
        transition: { onExited: handle.exited },
        paper: {
          sx: {
            width: `${clamp(viewport.width - 32, 320, 880)}px`,
            height: `${clamp(viewport.height - 48, 360, 760)}px`,
            maxWidth: 'none',
            maxHeight: 'none',
            margin: 0,
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '12px 12px 8px 20px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="delivery-receipt-title" variant="titleMedium" component="h2">
            Comprovante de entrega
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {originalName}
          </Typography>
        </Box>
        <Tooltip title="Fechar">
          <IconButton aria-label="Fechar" onClick={close}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {value.state === 'loading' && <TavraLoader size={88} label="Carregando" />}
        {value.state === 'failed' && <TavErrorState message="Não foi possível abrir este comprovante." />}
        {value.state === 'invalid' && <TavErrorState message={UNDECODABLE} />}
        {value.state === 'ready' && (
          <ZoomableImage src={value.image.url} alt={`Comprovante ${originalName}`} failedText={UNDECODABLE} />
        )}
      </Box>
    </Dialog>
  );
}
