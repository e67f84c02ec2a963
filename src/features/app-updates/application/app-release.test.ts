/*
 * Fixes what a release description must look like and how the feed address is derived from a
 * setting. The cases start from one valid description, change a single aspect and send it through
 * `AppRelease.parse` as JSON text. Three refusals are told apart by message: wrong metadata shape,
 * wrong fields and wrong download address. Malformed JSON keeps the decoder's own error.
 */
import { describe, expect, it } from 'vitest';
import { AppRelease } from './app-release';
import { feedMetadataUrl } from './feed-metadata-url';

const FEED = new URL('https://updates.tavra.test/release.json');
const SHA = 'a'.repeat(64);
const CERT = 'c'.repeat(64);
/**
 * The file name contains the package hash, so a case that changes `sha256` has to change the
 * address with it.
 */
const PATH = `/downloads/tavra-${SHA}.apk`;

/**
 * Overrides come last and replace the valid values. One set to undefined disappears in
 * `JSON.stringify`, which is how a missing field is tested.
 */
const description = (overrides: Record<string, unknown> = {}) => ({
  version: '1.5.0',
  build_number: 42,
  sha256: SHA,
  download_url: PATH,
  size_bytes: 1000,
  signing_certificate_sha256: CERT,
  ...overrides,
});

const parse = (json: Record<string, unknown>) => AppRelease.parse(JSON.stringify(json), FEED);

describe('AppRelease.parse', () => {
  // The relative path becomes an absolute address on the host of `FEED`, and the unknown key
  // `extra` does not reach `toJson`.
  it('reads a description and resolves the package address on the feed host', () => {
    const release = parse(description({ extra: 'ignored' }));
    expect(release.toJson()).toEqual({
      version: '1.5.0',
      build_number: 42,
      sha256: SHA,
      download_url: `https://updates.tavra.test${PATH}`,
      size_bytes: 1000,
      signing_certificate_sha256: CERT,
    });
  });

  // The two address rows are other spellings of the accepted one: URL parsing drops port 443 for
  // https and lower-cases scheme and host.
  it.each([
    ['the highest build', { build_number: 2_100_000_000 }],
    ['a version with a suffix', { version: '2.0.1-rc.1-b' }],
    ['an absolute address with the default port written', { download_url: `https://updates.tavra.test:443${PATH}` }],
    ['an upper-case scheme and host', { download_url: `HTTPS://UPDATES.tavra.test${PATH}` }],
  ])('takes %s', (_, overrides) => {
    expect(() => parse(description(overrides))).not.toThrow();
  });

  // The rows with a bad hash carry a matching address, so the hash itself is what is wrong. Build
  // 2,100,000,001 lies one above the highest accepted value.
  it.each([
    ['build 0', { build_number: 0 }],
    ['a negative build', { build_number: -3 }],
    ['build 1.5', { build_number: 1.5 }],
    ['a build as text', { build_number: '5' }],
    ['one more than the highest build', { build_number: 2_100_000_001 }],
    ['upper-case hex', { sha256: 'A'.repeat(64), download_url: `/downloads/tavra-${'A'.repeat(64)}.apk` }],
    ['63 hex digits', { sha256: 'a'.repeat(63), download_url: `/downloads/tavra-${'a'.repeat(63)}.apk` }],
    ['an upper-case certificate digest', { signing_certificate_sha256: 'C'.repeat(64) }],
    ['size 0', { size_bytes: 0 }],
    ['a size as text', { size_bytes: '1000' }],
    ['a version with a build suffix', { version: '1.5.0+7' }],
    ['a two-part version', { version: '1.5' }],
    ['no download address', { download_url: undefined }],
    ['a version that is not text', { version: 150 }],
  ])('refuses %s as invalid fields', (_, overrides) => {
    expect(() => parse(description(overrides))).toThrow('Invalid release fields');
  });

  // `JSON.parse` turns 5.0 and 5e0 into plain 5, so these can be refused only by looking at the
  // text itself.
  it.each([
    ['build 5.0', '"build_number":42', '"build_number":5.0'],
    ['build 5e0', '"build_number":42', '"build_number":5e0'],
    ['size 1000.0', '"size_bytes":1000', '"size_bytes":1000.0'],
  ])('refuses %s, a whole number written with a fraction', (_, written, rewritten) => {
    // Edits the serialized text, since `JSON.stringify` cannot write a whole number as 5.0. The
    // pattern fits because it puts no space after the colon.
    const text = JSON.stringify(description()).replace(written, rewritten);
    expect(() => AppRelease.parse(text, FEED)).toThrow('Invalid release fields');
  });

  // Neither decoy may count: the first is an escaped key inside a string value, the second a
  // `build_number` of 1.5 in a nested object. The top-level 5 is whole, so parsing succeeds.
  it('tells a fraction from a string that looks like a key', () => {
    const text = `{"note": "\\"build_number\\": 5.0", "version": "1.5.0", "build_number": 5, "sha256": "${SHA}",
      "download_url": "${PATH}", "size_bytes": 1000, "signing_certificate_sha256": "${CERT}", "more": {"build_number": 1.5}}`;
    expect(AppRelease.parse(text, FEED).build_number).toBe(5);
  });

  // Several rows would pass a check of the resolved address alone. Without its leading slash, or
  // with `//` and the host, the path resolves to the same address as the valid one, and a bare
  // `?`, `#` or `@` leaves `search`, `hash` or `username` empty on a `URL`.
  it.each([
    ['a query', `${PATH}?v=2`],
    ['an empty query', `${PATH}?`],
    ['a fragment', `${PATH}#x`],
    ['an empty fragment', `${PATH}#`],
    ['port 8443', `https://updates.tavra.test:8443${PATH}`],
    ['user information', `https://ana@updates.tavra.test${PATH}`],
    ['empty user information', `https://@updates.tavra.test${PATH}`],
    ['another host', `https://cdn.tavra.test${PATH}`],
    ['http', `http://updates.tavra.test${PATH}`],
    ['no leading slash', PATH.slice(1)],
    ['a network-path address', `//updates.tavra.test${PATH}`],
    ['another file', '/downloads/tavra-latest.apk'],
    ['another folder', `/files/tavra-${SHA}.apk`],
    ['a package of another hash', `/downloads/tavra-${'b'.repeat(64)}.apk`],
  ])('refuses a download address with %s', (_, downloadUrl) => {
    expect(() => parse(description({ download_url: downloadUrl }))).toThrow('Invalid release download URL');
  });

  // All of these are valid JSON, so decoding succeeds and the refusal is for not being an object.
  it.each([
    ['a list', '[]'],
    ['null', 'null'],
    ['a number', '7'],
  ])('refuses %s as metadata', (_, text) => {
    expect(() => AppRelease.parse(text, FEED)).toThrow('Invalid release metadata');
  });

  it('fails malformed JSON with the decoder error', () => {
    expect(() => AppRelease.parse('{"version":', FEED)).toThrow(SyntaxError);
  });
});

describe('feedMetadataUrl', () => {
  // A setting of blanks alone gives null, and a bare host name gets https. Of a full address the
  // host remains: port 8443, the folder and the query are dropped in favour of `/release.json`.
  it.each([
    ['', null],
    ['  ', null],
    ['https://updates.tavra.test/release.json', 'https://updates.tavra.test/release.json'],
    ['updates.tavra.test', 'https://updates.tavra.test/release.json'],
    ['https://updates.tavra.test:8443/feed/release.json?x=1', 'https://updates.tavra.test/release.json'],
  ])('%j reads %j', (setting, url) => {
    // Compares the address as text; a null result stays null instead of becoming undefined.
    expect(feedMetadataUrl(setting)?.href ?? null).toBe(url);
  });
});
