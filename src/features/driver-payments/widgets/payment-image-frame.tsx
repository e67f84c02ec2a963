import { useState } from 'react';
import Box from '@mui/material/Box';
import { TavErrorState, useTavColorScheme } from '../../../design-system';
import type { DecodedImage } from '../application/decoded-image';

export interface PaymentImageFrameProps {
  readonly image: DecodedImage;
  readonly height: number;
  readonly alt: string;
  /** Shown in place of a picture that cannot be drawn. */
  readonly failureText: string;
}

/** A selfie fitted inside a rounded frame, or the frame's own text when the picture cannot be shown. */
export function PaymentImageFrame({ image, height, alt, failureText }: PaymentImageFrameProps) {
  const scheme = useTavColorScheme();
  const [broken, setBroken] = useState(false);
  return (
    <Box
      sx={{
        height: `${height}px`,
        borderRadius: '12px',
        overflow: 'hidden',
        backgroundColor: scheme.surfaceContainerLow,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {image.url === null || broken ? (
        <TavErrorState message={failureText} />
      ) : (
        <Box
          component="img"
          src={image.url}
          alt={alt}
          onError={() => setBroken(true)}
          sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
        />
      )}
    </Box>
  );
}
