/** The origins the built app talks to, from its build settings. */
export interface ContentSecurityPolicySettings {
  /** The API's base address. */
  readonly apiBaseUrl: string;
  /** The Leaflet tile template; empty when maps draw without tiles. */
  readonly mapsTileUrl: string;
  /** Whether the build carries a maps key: geocoding may then ask Google's service directly. */
  readonly mapsApiKey: boolean;
  readonly viaCepBaseUrl: string;
  readonly brasilApiBaseUrl: string;
  /** Empty when the build names no update feed. */
  readonly updateFeedUrl: string;
  /** Where proofs are uploaded to, besides the API's own origin. */
  readonly storageOrigins: readonly string[];
}

const GOOGLE_MAPS_API_ORIGIN = 'https://maps.googleapis.com';

/**
 * The origin of an address, or of a tile template whose host holds a "{s}" subdomain placeholder
 * (written as the wildcard subdomain "*."); null for an empty setting.
 */
function originOf(address: string, setting: string): string | null {
  const trimmed = address.trim();
  if (trimmed === '') return null;
  const subdomains = /^(https?:\/\/)\{s\}\./i.exec(trimmed);
  const url = new URL(subdomains ? `${subdomains[1]}s.${trimmed.slice(subdomains[0].length)}` : trimmed);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${setting}: give an http(s) address`);
  return subdomains ? `${url.protocol}//*.${url.host.slice(2)}` : url.origin;
}

/**
 * The app's Content-Security-Policy: scripts, styles, fonts and workers from its own origin (wasm
 * compiled for hashing and face checks; inline styles for the toolkit's runtime styles), requests
 * only to the API, maps, tiles, postal-code, update-feed and storage origins, and no frames, plugins
 * or foreign base address. `framed` adds `frame-ancestors 'none'`, which only a header can carry.
 */
export function contentSecurityPolicy(settings: ContentSecurityPolicySettings, { framed = false } = {}): string {
  const api = originOf(settings.apiBaseUrl, 'API_BASE_URL');
  const tiles = originOf(settings.mapsTileUrl, 'MAPS_TILE_URL');
  const connections = [
    api,
    tiles,
    settings.mapsApiKey ? GOOGLE_MAPS_API_ORIGIN : null,
    originOf(settings.viaCepBaseUrl, 'VIACEP_BASE_URL'),
    originOf(settings.brasilApiBaseUrl, 'BRASILAPI_BASE_URL'),
    originOf(settings.updateFeedUrl, 'UPDATE_FEED_URL'),
    ...settings.storageOrigins.map((origin) => originOf(origin, 'STORAGE_ORIGINS')),
  ];
  const list = (...sources: (string | null)[]) => [...new Set(sources.filter((source) => source !== null))].join(' ');
  const directives = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', api, tiles)}`,
    "font-src 'self'",
    // The 3D viewer reads the textures of its models back through blob: and data: addresses.
    `connect-src ${list("'self'", 'blob:', 'data:', ...connections)}`,
    "media-src 'self' blob:",
    "worker-src 'self'",
    "manifest-src 'self'",
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'self'",
    ...(framed ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

/** The `STORAGE_ORIGINS` setting: comma-separated origins, blanks dropped. */
export function storageOriginsSetting(value: string | undefined = process.env.STORAGE_ORIGINS): string[] {
  return (value ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
}
