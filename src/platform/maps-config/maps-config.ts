/** What the build says about maps. */
export interface MapsConfig {
  /** Whether the build carries a maps key; null when there is no answer. */
  hasApiKey(): Promise<boolean | null>;
  /** The tile address template (Leaflet's `{z}/{x}/{y}` form); null draws a plain background. */
  readonly tileUrlTemplate: string | null;
}

/** The configuration cannot be read on this platform (no handler or a platform failure). */
export class MapsConfigUnavailableException extends Error {
  constructor(message = 'maps configuration unavailable') {
    super(message);
    this.name = 'MapsConfigUnavailableException';
  }
}
