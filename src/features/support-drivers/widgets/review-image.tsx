/*
 * Draws one image of a review in a fixed-height frame, or a box with the reason it is missing. The
 * same box style also frames the loader shown while images are on their way.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DecodedImage } from '../../../platform/image-decode/image-decoder';
import { TavraLoader } from '../../../design-system';

export interface ReviewImageProps {
  readonly image: DecodedImage | undefined;
  readonly unavailable: string;
  readonly error?: string;
  /** The image's key, for finding it on screen. */
  readonly testId: string;
}

const boxSx = {
  minHeight: '150px',
  borderRadius: '12px',
  backgroundColor: 'action.hover',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  padding: '12px',
  boxSizing: 'border-box',
  marginTop: '6px',
} as const;

/** One document image of the review, or why it is not shown. */
export function ReviewImage({ image, unavailable, error, testId }: ReviewImageProps) {
  // Holds the URL that failed rather than a flag, so a later image with another URL is tried again
  // without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  if (image === undefined || broken === image.url) {
    // A caller's `error` is used only when there is no image at all. An image the browser could
    // not draw shows `unavailable`.
    return (
      <Box data-testid={`review-image-${testId}`} sx={boxSx}>
        <Typography variant="bodySmall">{image === undefined ? (error ?? unavailable) : unavailable}</Typography>
      </Box>
    );
  }
  return (
    <Box data-testid={`review-image-${testId}`} sx={{ height: '220px', marginTop: '6px' }}>
      <Box
        component="img"
        src={image.url}
        alt=""
        onError={() => setBroken(image.url)}
        sx={{ width: '100%', height: '100%', objectFit: 'contain', borderRadius: '12px' }}
      />
    </Box>
  );
}

/** Stands where an image will be while the images load. */
export function ReviewImagePlaceholder() {
  // The fixed height stops the box from growing with the loader's size.
  return (
    <Box sx={{ ...boxSx, height: '150px' }}>
      <TavraLoader size={88} label="Carregando" />
    </Box>
  );
}
