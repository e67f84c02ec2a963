import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import { TavraSpinner } from '../../loader/tavra-spinner';

// The pan and zoom library loads with the first picture shown.
const ZoomableImageSurface = lazy(() =>
  import('./zoomable-image-surface').then((module) => ({ default: module.ZoomableImageSurface })),
);

export interface ZoomableImageProps {
  /** A blob or data address; the caller owns and revokes it. */
  src: string;
  alt: string;
  /** Shown in the picture's place when its bytes do not decode. */
  failedText: string;
}

/** A picture that fills its parent's box and zooms from 0.5x to 5x by wheel, drag and pinch. */
export function ZoomableImage(props: ZoomableImageProps) {
  return (
    <Box sx={{ width: '100%', height: '100%', minHeight: 0, overflow: 'hidden', position: 'relative' }}>
      <Suspense
        fallback={
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <TavraSpinner />
          </Box>
        }
      >
        <ZoomableImageSurface {...props} />
      </Suspense>
    </Box>
  );
}
