import { useEffect, useState } from 'react';

/** A blob URL of the bytes while they are shown, revoked when they change or the view goes. */
export function useObjectUrl(bytes: Uint8Array | null): string | null {
  const [shown, setShown] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  useEffect(() => {
    if (bytes === null) return;
    let live = true;
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    void Promise.resolve().then(() => {
      if (live) setShown({ bytes, url });
    });
    return () => {
      live = false;
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return shown !== null && shown.bytes === bytes ? shown.url : null;
}
