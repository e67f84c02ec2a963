import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';

/** The taken photo, filling the body; its address lives only while it is shown. */
export function PhotoCover({ bytes }: { bytes: Uint8Array }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    if (image.current !== null) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return (
    <Box
      component="img"
      ref={image}
      alt="Selfie capturada"
      sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
