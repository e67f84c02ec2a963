import type { LicenceEntry } from './licence-entry';

/**
 * Credits that are not npm libraries (the 3D vehicle models, for one). Features register theirs at
 * start-up; the licences page lists them above the bundled libraries.
 */
class LicenceRegistry {
  private readonly registered: LicenceEntry[] = [];

  register(entry: LicenceEntry): void {
    this.registered.push(entry);
  }

  /** In the order they were registered. */
  entries(): readonly LicenceEntry[] {
    return [...this.registered];
  }
}

export const licenceRegistry = new LicenceRegistry();
