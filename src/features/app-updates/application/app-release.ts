import { feedMetadataUrl } from './feed-metadata-url';
import { topLevelNumberLiterals } from './top-level-number-literals';

const VERSION = /^\d+\.\d+\.\d+(?:-[a-zA-Z0-9.-]+)?$/;
const SHA256 = /^[0-9a-f]{64}$/;
const INTEGER_LITERAL = /^-?\d+$/;
const MAX_BUILD_NUMBER = 2_100_000_000;
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** A release published on the update feed, made only by `parse`: every field checked, the package address absolute. */
export class AppRelease {
  /** The feed's release description, from the build setting; null when the build names no feed. */
  static readonly metadataUrl: URL | null = feedMetadataUrl(__UPDATE_FEED_URL__);

  /** Shown to the user only; releases are compared by build number. */
  readonly version: string;
  readonly build_number: number;
  /** SHA-256 of the package file, 64 lower-case hex digits. */
  readonly sha256: string;
  /** Absolute https address of the package on the feed's host. */
  readonly download_url: string;
  readonly size_bytes: number;
  readonly signing_certificate_sha256: string;

  private constructor(fields: Omit<AppRelease, 'toJson'>) {
    this.version = fields.version;
    this.build_number = fields.build_number;
    this.sha256 = fields.sha256;
    this.download_url = fields.download_url;
    this.size_bytes = fields.size_bytes;
    this.signing_certificate_sha256 = fields.signing_certificate_sha256;
  }

  /**
   * The release of a description's text, resolved against the description's address. Fails with
   * "Invalid release metadata" for a value that is not an object, "Invalid release fields" and
   * "Invalid release download URL"; malformed JSON fails with the decoder's own error.
   */
  static parse(text: string, metadataUrl: URL | null = AppRelease.metadataUrl): AppRelease {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new Error('Invalid release metadata');
    }
    const json = decoded as Record<string, unknown>;
    const literals = topLevelNumberLiterals(text);
    const { version, sha256, download_url, signing_certificate_sha256 } = json;
    const build_number = integerField(json, literals, 'build_number');
    const size_bytes = integerField(json, literals, 'size_bytes');
    if (
      typeof version !== 'string' ||
      !VERSION.test(version) ||
      build_number === null ||
      build_number < 1 ||
      build_number > MAX_BUILD_NUMBER ||
      typeof sha256 !== 'string' ||
      !SHA256.test(sha256) ||
      typeof download_url !== 'string' ||
      size_bytes === null ||
      size_bytes <= 0 ||
      typeof signing_certificate_sha256 !== 'string' ||
      !SHA256.test(signing_certificate_sha256)
    ) {
      throw new Error('Invalid release fields');
    }
    const resolved = resolveDownloadUrl(download_url, sha256, metadataUrl);
    if (resolved === null) throw new Error('Invalid release download URL');
    return new AppRelease({
      version,
      build_number,
      sha256,
      download_url: resolved,
      size_bytes,
      signing_certificate_sha256,
    });
  }

  /** The description's six keys, the package address absolute. */
  toJson(): Record<string, string | number> {
    return {
      version: this.version,
      build_number: this.build_number,
      sha256: this.sha256,
      download_url: this.download_url,
      size_bytes: this.size_bytes,
      signing_certificate_sha256: this.signing_certificate_sha256,
    };
  }
}

/** A whole number written without fraction or exponent, or null. */
function integerField(json: Record<string, unknown>, literals: Map<string, string>, key: string): number | null {
  const value = json[key];
  const literal = literals.get(key);
  if (typeof value !== 'number' || literal === undefined || !INTEGER_LITERAL.test(literal)) return null;
  return Number.isSafeInteger(value) ? value : null;
}

/** The package address, when it is exactly https://<feed host>/downloads/tavra-<sha256>.apk. */
function resolveDownloadUrl(raw: string, sha256: string, metadataUrl: URL | null): string | null {
  if (metadataUrl === null) return null;
  // A relative address must be host-relative: no "downloads/…" nor "//host/…".
  if (!SCHEME.test(raw) && !raw.startsWith('/downloads/')) return null;
  // User information, even an empty one that the parser would drop ("https://@host/…").
  if (raw.includes('@')) return null;
  let url: URL;
  try {
    url = new URL(raw, metadataUrl);
  } catch {
    return null;
  }
  const sound =
    url.protocol === 'https:' &&
    url.hostname === metadataUrl.hostname &&
    // The parser drops an explicit default port, so 443 reads as none.
    url.port === '' &&
    url.username === '' &&
    url.password === '' &&
    // An empty "?" or "#" leaves search and hash empty but stays in the address.
    !url.href.includes('?') &&
    !url.href.includes('#') &&
    url.pathname === `/downloads/tavra-${sha256}.apk`;
  return sound ? url.href : null;
}
