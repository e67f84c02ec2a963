import { MAPS_LINK_PREFIXES } from './maps-link-prefixes';

/**
 * None for an empty text or a Google Maps link; the prefixes are compared exactly, case included.
 * The rule is for new links: the value on record (`stored`), kept as it is, passes, so that a
 * record saved with an older form of link can still be edited.
 */
export function validateMapsUrl(text: string, stored?: string): string | null {
  const link = text.trim();
  if (link === '' || (stored !== undefined && link === stored.trim())) return null;
  return MAPS_LINK_PREFIXES.some((prefix) => link.startsWith(prefix))
    ? null
    : 'Use o link de compartilhar do Google Maps.';
}
