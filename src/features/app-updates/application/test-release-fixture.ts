import { AppRelease } from './app-release';

/** The feed address the tests of this folder use. */
export const TEST_FEED = new URL('https://updates.tavra.test/release.json');

/** A description's JSON for a package of the given hash, with fields overridden. */
export function releaseDescription(overrides: Record<string, unknown> = {}, sha256 = 'a'.repeat(64)) {
  return {
    version: '1.5.0',
    build_number: 42,
    sha256,
    download_url: `/downloads/tavra-${sha256}.apk`,
    size_bytes: 1000,
    signing_certificate_sha256: 'c'.repeat(64),
    ...overrides,
  };
}

export function testRelease(overrides: Record<string, unknown> = {}, sha256?: string): AppRelease {
  return AppRelease.parse(JSON.stringify(releaseDescription(overrides, sha256)), TEST_FEED);
}
