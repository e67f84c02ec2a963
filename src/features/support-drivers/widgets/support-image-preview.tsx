import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavEmptyState, TavraLoader } from '../../../design-system';
import type { DecodedImage, ImageDecoder } from '../../../platform/image-decode/image-decoder';

export interface SupportImagePreviewProps {
  readonly title: string;
  /** The cached fetch of the image's bytes; the same promise for the same image. */
  readonly bytes: Promise<Uint8Array>;
  readonly imageDecoder: ImageDecoder;
}

type Shown =
  { state: 'loading' } | { state: 'failed' } | { state: 'invalid' } | { state: 'ready'; image: DecodedImage };

/** One document image of the details dialog, or why it is not shown. */
export function SupportImagePreview({ title, bytes, imageDecoder }: SupportImagePreviewProps) {
  const [shown, setShown] = useState<{ source: Promise<Uint8Array>; value: Shown }>({
    source: bytes,
    value: { state: 'loading' },
  });
  if (shown.source !== bytes) setShown({ source: bytes, value: { state: 'loading' } });

  useEffect(() => {
    let live = true;
    let decoded: DecodedImage | null = null;
    bytes.then(
      async (data) => {
        let image: DecodedImage;
        try {
          image = await imageDecoder.decode(data);
        } catch {
          if (live) setShown({ source: bytes, value: { state: 'invalid' } });
          return;
        }
        if (!live) {
          image.release();
          return;
        }
        decoded = image;
        setShown({ source: bytes, value: { state: 'ready', image } });
      },
      () => {
        if (live) setShown({ source: bytes, value: { state: 'failed' } });
      },
    );
    return () => {
      live = false;
      decoded?.release();
    };
  }, [bytes, imageDecoder]);

  const value = shown.value;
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
        {value.state === 'ready' && (
          <Box
            component="img"
            src={value.image.url}
            alt={title}
            sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </Box>
    </Box>
  );
}
