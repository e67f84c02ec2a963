import { createMarkerIcon } from './create-marker-icon';
import type { PinImage } from './map-adapter';
import { markerIconKey, normalizedHue } from './marker-icon-key';

// One pin per whole degree for the whole process; never emptied, so the first hue seen for a key
// decides its colour.
const markerIcons = new Map<number, Promise<PinImage>>();

export function iconForHue(hue: number): Promise<PinImage> {
  const h = normalizedHue(hue);
  const key = markerIconKey(hue);
  let entry = markerIcons.get(key);
  if (entry === undefined) {
    entry = Promise.resolve().then(() => createMarkerIcon(h));
    markerIcons.set(key, entry);
  }
  return entry;
}
