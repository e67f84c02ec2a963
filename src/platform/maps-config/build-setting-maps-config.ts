/*
 * Turns two build-time strings into an optional key and tile template, trimmed once at
 * construction; only the key's presence is exposed.
 */
import type { MapsConfig } from './maps-config';

/**
 * Blank counts as not set: '  ' gives null, ' abc ' gives 'abc'.
 */
function setting(value: string): string | null {
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

/** Answers from the build settings `MAPS_API_KEY` and `MAPS_TILE_URL`. */
export class BuildSettingMapsConfig implements MapsConfig {
  readonly tileUrlTemplate: string | null;
  private readonly apiKey: string | null;

  constructor(
    settings: { apiKey: string; tileUrl: string } = { apiKey: __MAPS_API_KEY__, tileUrl: __MAPS_TILE_URL__ },
  ) {
    this.apiKey = setting(settings.apiKey);
    this.tileUrlTemplate = setting(settings.tileUrl);
  }

  hasApiKey(): Promise<boolean> {
    return Promise.resolve(this.apiKey !== null);
  }
}
