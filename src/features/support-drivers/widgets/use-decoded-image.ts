/*
 * Turns a promise of image bytes into a display state and owns the decoded image behind it. An
 * effect waits for the bytes, decodes them and stores the outcome beside the promise it came from.
 * New bytes, a new decoder or unmounting end that run and release its image.
 */
import { useEffect, useState } from 'react';
import type { DecodedImage, ImageDecoder } from '../../../platform/image-decode/image-decoder';

export type DecodedImageState =
  { state: 'loading' } | { state: 'failed' } | { state: 'invalid' } | { state: 'ready'; image: DecodedImage };

/** The fetched bytes' picture while shown: failed fetch and undecodable bytes told apart. */
export function useDecodedImage(bytes: Promise<Uint8Array>, imageDecoder: ImageDecoder): DecodedImageState {
  const [shown, setShown] = useState<{ source: Promise<Uint8Array>; value: DecodedImageState }>({
    source: bytes,
    value: { state: 'loading' },
  });
  // Setting state during render makes React render again before painting, so the previous picture
  // is not drawn for the new bytes.
  if (shown.source !== bytes) setShown({ source: bytes, value: { state: 'loading' } });

  useEffect(() => {
    let live = true;
    let decoded: DecodedImage | null = null;
    bytes.then(
      async (data) => {
        let image: DecodedImage;
        try {
          image = await imageDecoder.decode(data);
        } catch {
          if (live) setShown({ source: bytes, value: { state: 'invalid' } });
          return;
        }
        // The cleanup has already run and found nothing to release, so an image decoded this late
        // must be released here.
        if (!live) {
          image.release();
          return;
        }
        decoded = image;
        setShown({ source: bytes, value: { state: 'ready', image } });
      },
      () => {
        if (live) setShown({ source: bytes, value: { state: 'failed' } });
      },
    );
    return () => {
      live = false;
      decoded?.release();
    };
  }, [bytes, imageDecoder]);

  return shown.value;
}
