import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { TavraSpinner, useTavColorScheme } from '../../../design-system';

export interface PrivateFreightImageProps {
  /** A new key loads the picture again; answers for a former key are dropped. */
  cacheKey: string;
  /** The picture's bytes, fetched with the user's token. */
  load: () => Promise<Uint8Array>;
  width: number;
  height: number;
  round?: boolean;
  /** The picture's text for screen readers. */
  alt?: string;
}

type Shown =
  | { readonly key: string; readonly kind: 'failed' }
  | { readonly key: string; readonly kind: 'ready'; readonly url: string };

/** A photo that cannot be linked to directly: its bytes are loaded and shown from an object URL. */
export function PrivateFreightImage({
  cacheKey,
  load,
  width,
  height,
  round = false,
  alt = '',
}: PrivateFreightImageProps) {
  const scheme = useTavColorScheme();
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });
  const [shown, setShown] = useState<Shown | null>(null);

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    latestLoad.current().then(
      (bytes) => {
        if (!live) return;
        if (bytes.length === 0) {
          setShown({ key: cacheKey, kind: 'failed' });
          return;
        }
        url = URL.createObjectURL(new Blob([bytes.slice()]));
        setShown({ key: cacheKey, kind: 'ready', url });
      },
      () => {
        if (live) setShown({ key: cacheKey, kind: 'failed' });
      },
    );
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [cacheKey]);

  const current = shown !== null && shown.key === cacheKey ? shown : null;
  const radius = round ? '50%' : '8px';
  const box = { width, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0 } as const;
  if (current === null) {
    return (
      <Box
        data-testid="private-image-loading"
        sx={{ ...box, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <TavraSpinner size={18} />
      </Box>
    );
  }
  if (current.kind === 'failed') {
    return (
      <Box
        data-testid="private-image-placeholder"
        sx={{
          ...box,
          backgroundColor: scheme.surfaceContainer,
          color: scheme.onSurfaceVariant,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <ImageOutlined />
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={current.url}
      alt={alt}
      // Bytes that are no picture fall back to the placeholder.
      onError={() => setShown({ key: cacheKey, kind: 'failed' })}
      sx={{ ...box, objectFit: 'cover', display: 'block' }}
    />
  );
}
