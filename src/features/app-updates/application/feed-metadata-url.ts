/**
 * The release description's address on the update feed's host: https, default port, path
 * "/release.json". The setting names the host, alone or inside an address; empty means no feed.
 */
export function feedMetadataUrl(setting: string): URL | null {
  const trimmed = setting.trim();
  if (trimmed === '') return null;
  let host: string;
  try {
    host = new URL(trimmed.includes('://') ? trimmed : `https://${trimmed}`).hostname;
  } catch {
    return null;
  }
  return host === '' ? null : new URL(`https://${host}/release.json`);
}
