import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DecodedImage } from '../../../platform/image-decode/image-decoder';

/** A fetched image: decoded, or bytes that did not decode. */
export type FacialReviewPicture =
  { readonly state: 'ready'; readonly image: DecodedImage } | { readonly state: 'broken' };

export interface FacialReviewImageProps {
  readonly title: string;
  /** Null when the image was not fetched. */
  readonly picture: FacialReviewPicture | null;
  readonly missingText: string;
  readonly brokenText: string;
  readonly testId: string;
}

/** One image of the facial review: the picture, or why it is not shown. */
export function FacialReviewImage({ title, picture, missingText, brokenText, testId }: FacialReviewImageProps) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const broken = picture?.state === 'broken' || (picture?.state === 'ready' && failedUrl === picture.image.url);
  let content;
  if (picture === null || broken) {
    content = <Typography variant="bodyMedium">{picture === null ? missingText : brokenText}</Typography>;
  } else {
    const { url } = picture.image;
    content = (
      <Box
        component="img"
        src={url}
        alt={title}
        onError={() => setFailedUrl(url)}
        sx={{ width: '100%', height: '220px', objectFit: 'contain', display: 'block' }}
      />
    );
  }
  return (
    <Box data-testid={testId} sx={{ marginTop: '12px' }}>
      <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700, marginBottom: '6px' }}>
        {title}
      </Typography>
      {content}
    </Box>
  );
}
