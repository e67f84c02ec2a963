import type { HttpClient } from '../../../api';
import { openExternalUrl } from '../../../platform/external-url/open-external-url';
import { AppRelease } from './app-release';
import { readInstalledBuild } from './read-installed-build';
import { runWithTimeLimit } from './run-with-time-limit';
import { UpdateFeedMissing } from './update-feed-missing';

const METADATA_LIMIT_BYTES = 16_384;

export interface AppUpdateServiceOptions {
  /** Gives the HTTP client of each request. */
  httpClient?: () => HttpClient;
  readInstalledBuild?: () => number | Promise<number>;
  /** Opens an address outside the app; answers whether it did. */
  launchDownload?: (url: string) => boolean | Promise<boolean>;
  timeoutMs?: number;
  /** The feed's release description; null when the build names no feed. */
  metadataUrl?: URL | null;
}

/** Reads the update feed, tells whether it publishes a newer build, and opens a package in the browser. */
export class AppUpdateService {
  private readonly httpClient: () => HttpClient;
  private readonly readInstalledBuild: () => number | Promise<number>;
  private readonly launchDownload: (url: string) => boolean | Promise<boolean>;
  private readonly timeoutMs: number;
  private readonly metadataUrl: URL | null;

  constructor(options: AppUpdateServiceOptions = {}) {
    this.httpClient = options.httpClient ?? (() => (input, init) => globalThis.fetch(input, init));
    this.readInstalledBuild = options.readInstalledBuild ?? (() => readInstalledBuild());
    this.launchDownload = options.launchDownload ?? ((url) => openExternalUrl(url));
    this.timeoutMs = options.timeoutMs ?? 5_000;
    this.metadataUrl = options.metadataUrl === undefined ? AppRelease.metadataUrl : options.metadataUrl;
  }

  /** The published release; fails on any network, status, size or format problem, and after the time-out. */
  async fetchPublished(): Promise<AppRelease> {
    const metadataUrl = this.metadataUrl;
    if (metadataUrl === null) throw new UpdateFeedMissing();
    const client = this.httpClient();
    const text = await runWithTimeLimit(
      this.timeoutMs,
      () => new Error('Release metadata timed out'),
      async (signal) => {
        const response = await client(metadataUrl.href, {
          method: 'GET',
          // A redirect answers as an opaque status, which is not 200.
          redirect: 'manual',
          // Sends "Cache-Control: no-cache" without making the request need a CORS preflight.
          cache: 'no-store',
          signal,
        });
        if (response.status !== 200) throw new Error('Release metadata unavailable');
        return new TextDecoder('utf-8', { fatal: true }).decode(await readCapped(response, METADATA_LIMIT_BYTES));
      },
    );
    return AppRelease.parse(text, metadataUrl);
  }

  /** The published release when its build is newer than the installed one, else null. */
  async check(): Promise<AppRelease | null> {
    const installed = await this.readInstalledBuild();
    const published = await this.fetchPublished();
    return installed >= published.build_number ? null : published;
  }

  /** Opens the release's package address in the browser, after checking it again; answers whether it was opened. */
  async download(release: AppRelease): Promise<boolean> {
    const checked = AppRelease.parse(JSON.stringify(release.toJson()), this.metadataUrl);
    const client = this.httpClient();
    await runWithTimeLimit(
      this.timeoutMs,
      () => new Error('Release download timed out'),
      async (signal) => {
        const response = await client(checked.download_url, { method: 'HEAD', redirect: 'manual', signal });
        if (response.status !== 200) throw new Error('Release download unavailable or redirected');
      },
    );
    return await this.launchDownload(checked.download_url);
  }
}

/** The body's bytes, failing as soon as more than `limit` have arrived. */
async function readCapped(response: Response, limit: number): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = response.body?.getReader();
  if (reader !== undefined) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      length += value.length;
      if (length > limit) {
        await reader.cancel().catch(() => undefined);
        throw new Error('Release metadata too large');
      }
      chunks.push(value);
    }
  }
  const bytes = new Uint8Array(length);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return bytes;
}
