/*
 * Draws one vehicle photo in a 16:9 frame, or a placeholder that says why there is no picture. The
 * parent owns the download promise; an effect waits for it, decodes the bytes and stores the
 * outcome beside the promise it came from. That pairing lets a new promise put the view back to
 * loading, and the effect's cleanup releases the picture it decoded.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import HideImageOutlined from '@mui/icons-material/HideImageOutlined';
import type { DecodedImage, ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { ImagePlaceholder } from './image-placeholder';

export interface ConflictVehiclePhotoProps {
  readonly hasPhoto: boolean;
  /** The card's one download of this photo; null when none was started. */
  readonly download: Promise<Uint8Array> | null;
  readonly alt: string;
  readonly imageDecoder: ImageDecoder;
}

/**
 * Three plain words for the states without a picture; an object means there is a picture to draw.
 */
type Shown = 'loading' | 'failed' | 'undecodable' | DecodedImage;

/** The photo of one vehicle record: its picture, or why there is none. */
export function ConflictVehiclePhoto({ hasPhoto, download, alt, imageDecoder }: ConflictVehiclePhotoProps) {
  const [shown, setShown] = useState<{ source: Promise<Uint8Array> | null; value: Shown }>({
    source: download,
    value: 'loading',
  });
  // Resetting during render makes React render again before it paints, so the outcome of an
  // earlier download is not shown for the new one.
  if (shown.source !== download) setShown({ source: download, value: 'loading' });

  useEffect(() => {
    if (download === null) return;
    // Cleared by the cleanup, so a late download or decode can't write its outcome over that of a
    // newer source.
    let live = true;
    let decoded: DecodedImage | null = null;
    download.then(
      async (bytes) => {
        let image: DecodedImage;
        try {
          image = await imageDecoder.decode(bytes);
        } catch {
          if (live) setShown({ source: download, value: 'undecodable' });
          return;
        }
        // The cleanup has already run and found `decoded` still null, so the late image must be
        // released here or it would leak.
        if (!live) {
          image.release();
          return;
        }
        // Recorded for the cleanup, which can release only what it finds here.
        decoded = image;
        setShown({ source: download, value: image });
      },
      () => {
        if (live) setShown({ source: download, value: 'failed' });
      },
    );
    return () => {
      live = false;
      decoded?.release();
    };
  }, [download, imageDecoder]);

  const value = shown.value;
  let content;
  // `hasPhoto` is tested first: a record without a photo also has no download, and would otherwise
  // read as a failed load.
  if (!hasPhoto) {
    content = <ImagePlaceholder label="Foto ainda não enviada" icon={HideImageOutlined} />;
  } else if (download === null || value === 'failed') {
    // No download was started when the session had no tokens: the photo could not be loaded.
    content = <ImagePlaceholder label="Não foi possível carregar a foto" icon={BrokenImageOutlined} />;
  } else if (value === 'loading') {
    content = <ImagePlaceholder label="Carregando foto…" icon={BrokenImageOutlined} loading />;
  } else if (value === 'undecodable') {
    content = <ImagePlaceholder label="Foto indisponível" icon={BrokenImageOutlined} />;
  } else {
    content = (
      <Box
        component="img"
        src={value.url}
        alt={alt}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return <Box sx={{ width: '100%', aspectRatio: '16 / 9', overflow: 'hidden' }}>{content}</Box>;
}
