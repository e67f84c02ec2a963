/*
 * Fetches a photo's bytes with the user's token, wraps them in an object URL and shows that as an
 * image, with a placeholder until the answer is in. Each result is stored with the key of its
 * request, and the fetch effect owns the URL it makes, revoking it when the key changes or the
 * component goes away.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import PhotoOutlined from '@mui/icons-material/PhotoOutlined';
import type { ApiClient } from '../../../api';
import { useTavColorScheme } from '../../../design-system';

export interface OfferPhotoThumbnailProps {
  client: Pick<ApiClient, 'fetchOfferImageBytes'>;
  accessToken: string;
  tokenType: string;
  imagePath: string;
  height: number;
}

type Shown =
  | { readonly key: string; readonly kind: 'failed' }
  | { readonly key: string; readonly kind: 'ready'; readonly url: string };

/** An offer's photo, fetched with the user's token; a photo that cannot be had takes no space. */
export function OfferPhotoThumbnail({ client, accessToken, tokenType, imagePath, height }: OfferPhotoThumbnailProps) {
  const scheme = useTavColorScheme();
  const [shown, setShown] = useState<Shown | null>(null);
  // Only a new path or a new token fetches again; the token type rides along with them.
  const latest = useRef({ client, tokenType });
  // Runs after each render and is declared before the fetch effect, so a fetch started by the same
  // render reads the current client and token type.
  useEffect(() => {
    latest.current = { client, tokenType };
  });
  // The null character keeps pairs apart: 'ab' with 'c' and 'a' with 'bc' give different keys.
  const key = `${accessToken}\u0000${imagePath}`;

  useEffect(() => {
    let live = true;
    let url: string | null = null;
    latest.current.client.fetchOfferImageBytes(accessToken, latest.current.tokenType, imagePath).then(
      (bytes) => {
        // An answer after cleanup is dropped before a URL is made, since nothing would revoke that
        // URL any more.
        if (!live) return;
        if (bytes.length === 0) {
          setShown({ key, kind: 'failed' });
          return;
        }
        url = URL.createObjectURL(new Blob([bytes.slice()]));
        setShown({ key, kind: 'ready', url });
      },
      () => {
        if (live) setShown({ key, kind: 'failed' });
      },
    );
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [key, accessToken, imagePath]);

  // A result for a former key is ignored at once, so its revoked URL is not drawn while the next
  // photo loads.
  const current = shown !== null && shown.key === key ? shown : null;
  if (current === null) {
    return (
      <Box
        data-testid="offer-photo-loading"
        sx={{
          height,
          width: '100%',
          borderRadius: '8px',
          backgroundColor: scheme.surfaceContainerHighest,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <PhotoOutlined />
      </Box>
    );
  }
  if (current.kind === 'failed') return null;
  return (
    <Box
      component="img"
      src={current.url}
      alt=""
      // Bytes that are no picture draw nothing.
      onError={() => setShown({ key, kind: 'failed' })}
      sx={{ display: 'block', height, width: '100%', objectFit: 'cover', borderRadius: '8px' }}
    />
  );
}
