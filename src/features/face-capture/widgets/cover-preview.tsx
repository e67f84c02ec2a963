import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { CameraController } from '../../../platform/camera/camera';

/**
 * The live camera picture filling the body, cut to fit. The preview is mirrored like a mirror,
 * which is what people expect of a front camera; the photo and the video are not.
 */
export function CoverPreview({ camera }: { camera: CameraController }) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = camera.previewStream;
  useEffect(() => {
    const element = video.current;
    if (element === null || stream === null) return;
    element.srcObject = stream;
    element.play().catch(() => {});
    return () => {
      element.srcObject = null;
    };
  }, [stream]);
  const mirrored = camera.description.lensDirection !== 'back';
  return (
    <Box
      component="video"
      ref={video}
      data-testid="camera-preview"
      muted
      playsInline
      autoPlay
      sx={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        // Known size or not, the picture covers the body and is clipped.
        objectFit: camera.previewSize === null ? 'contain' : 'cover',
        transform: mirrored ? 'scaleX(-1)' : undefined,
        backgroundColor: '#000000',
      }}
    />
  );
}
