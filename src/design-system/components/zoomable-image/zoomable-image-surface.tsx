/*
 * Shows a picture inside a zoom and pan wrapper, or an error text in its place once the browser
 * reports that the picture failed to load.
 */
import { useState } from 'react';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

export interface ZoomableImageSurfaceProps {
  src: string;
  alt: string;
  failedText: string;
}

/**
 * Given to both the wrapper and its content, so that the image's percentage sizes resolve against
 * the full box.
 */
const FILL = { width: '100%', height: '100%' } as const;

/** The picture fitted inside its box, open to wheel, drag and pinch between half and five times. */
export function ZoomableImageSurface({ src, alt, failedText }: ZoomableImageSurfaceProps) {
  // Holds the address that failed, not a flag: a new src no longer matches and is tried at once,
  // with no reset needed.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  if (failedSrc === src) {
    return (
      <Box sx={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
        <Typography color="error" role="alert" sx={{ textAlign: 'center' }}>
          {failedText}
        </Typography>
      </Box>
    );
  }
  // The key remounts the wrapper when src changes, so each picture starts centred at scale 1 and
  // not with the last one's zoom.
  return (
    <TransformWrapper
      key={src}
      minScale={0.5}
      maxScale={5}
      initialScale={1}
      centerOnInit
      centerZoomedOut
      wheel={{ step: 0.2 }}
    >
      <TransformComponent wrapperStyle={FILL} contentStyle={FILL}>
        <img
          src={src}
          alt={alt}
          draggable={false}
          onError={() => setFailedSrc(src)}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
