/*
 * Draws a titled box whose content follows the decoding state of the bytes it receives. The hook
 * reduces the promise and the decoder to one of four states, and each state has its own branch: a
 * loader, one of two messages, or the zoomable picture. The inner frame is 180px high in all four,
 * so its neighbours do not move when the picture arrives.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavEmptyState, TavraLoader, ZoomableImage } from '../../../design-system';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { useDecodedImage } from './use-decoded-image';

export interface SupportImagePreviewProps {
  readonly title: string;
  /** The cached fetch of the image's bytes; the same promise for the same image. */
  readonly bytes: Promise<Uint8Array>;
  readonly imageDecoder: ImageDecoder;
}

/** One document image of the details dialog, zoomable, or why it is not shown. */
export function SupportImagePreview({ title, bytes, imageDecoder }: SupportImagePreviewProps) {
  // Work restarts when the promise's identity changes, so a parent that built a new promise on
  // each render would keep sending this back to loading.
  const value = useDecodedImage(bytes, imageDecoder);
  return (
    <Box sx={{ width: '340px', maxWidth: '100%' }} data-testid={`preview-${title}`}>
      <Typography variant="labelLarge" component="p">
        {title}
      </Typography>
      <Box
        sx={{
          marginTop: '6px',
          height: '180px',
          borderRadius: '12px',
          backgroundColor: 'action.hover',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {value.state === 'loading' && <TavraLoader size={88} label="Carregando" />}
        {value.state === 'failed' && <TavEmptyState message="Imagem indisponível" />}
        {value.state === 'invalid' && <TavEmptyState message="Imagem inválida" />}
        {value.state === 'ready' && <ZoomableImage src={value.image.url} alt={title} failedText="Imagem inválida" />}
      </Box>
    </Box>
  );
}
