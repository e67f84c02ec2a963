import { MAPS_LINK_PREFIXES } from './maps-link-prefixes';

/** None for an empty text or a Google Maps link; the prefixes are compared exactly, case included. */
export function validateMapsUrl(text: string): string | null {
  const link = text.trim();
  if (link === '') return null;
  return MAPS_LINK_PREFIXES.some((prefix) => link.startsWith(prefix))
    ? null
    : 'Use o link de compartilhar do Google Maps.';
}
