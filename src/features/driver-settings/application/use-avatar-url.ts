import { useMemo } from 'react';
import { imageMediaType } from '../../../api';

/** A data URL for the avatar's bytes; unlike an object URL it needs no revoking. */
export function useAvatarUrl(bytes: Uint8Array | null): string | null {
  return useMemo(() => {
    if (bytes === null || bytes.length === 0) return null;
    let binary = '';
    for (let start = 0; start < bytes.length; start += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
    }
    return `data:${imageMediaType(bytes)};base64,${btoa(binary)}`;
  }, [bytes]);
}
