import { trackMarkerPalette } from './track-marker-palette';

/** A freight's palette entry, from a stable hash of its id: the same freight keeps its colour. */
export function trackColour(freightId: string) {
  let hash = 0;
  for (let i = 0; i < freightId.length; i += 1) hash = (Math.imul(hash, 31) + freightId.charCodeAt(i)) | 0;
  return trackMarkerPalette[Math.abs(hash) % trackMarkerPalette.length];
}
