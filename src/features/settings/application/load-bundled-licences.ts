import type { LicenceEntry } from '../../../common/licences/licence-entry';

/** The bundled libraries' licences, a chunk of their own loaded only when the licences page opens. */
export async function loadBundledLicences(): Promise<readonly LicenceEntry[]> {
  return (await import('virtual:bundled-licences')).default;
}
