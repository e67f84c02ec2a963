/*
 * Runs AppUpdateService against a scripted HTTP client, so no request leaves the test. The client
 * hands out its answers in order and records what was sent, which lets a test check both the
 * outcome and the request, or that nothing was requested at all. Bodies arrive in chunks to
 * exercise the size cap as a stream would, and the time-out is reached with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../../../api';
import { AppUpdateService } from './app-update-service';
import { releaseDescription, TEST_FEED, testRelease } from './test-release-fixture';

interface Sent {
  url: string;
  init: RequestInit | undefined;
}

/** A client answering each request with the next scripted answer. */
function scriptedClient(...answers: Array<(init: RequestInit | undefined) => Promise<Response>>) {
  // A request is recorded before its answer is looked up, so one that was not scripted still shows
  // in sent as well as failing.
  const sent: Sent[] = [];
  const client: HttpClient = (input, init) => {
    sent.push({ url: String(input), init });
    const answer = answers.shift();
    if (answer === undefined) throw new Error('unexpected request');
    return answer(init);
  };
  return { sent, httpClient: () => client };
}

/** A body delivered in chunks of `chunk` bytes. */
function chunkedBody(text: string, chunk = 1000): ReadableStream<Uint8Array> {
  // With 1,000-byte chunks a body of 16,385 bytes comes in 17 pieces, and only the last, of 385,
  // takes the running total past the 16,384 limit.
  const bytes = new TextEncoder().encode(text);
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, at + chunk));
      at += chunk;
    },
  });
}

/**
 * Builds the Response at the time of the request, as a body can be read only once.
 */
const answer =
  (status: number, body: string | null = null) =>
  () =>
    Promise.resolve(new Response(body === null ? null : chunkedBody(body), { status }));

/** A valid description padded with blanks to exactly `length` bytes. */
function descriptionOfLength(length: number): string {
  // The blanks go before the closing brace, where JSON allows them, so the text still parses. The
  // length counts characters, which equals bytes only while the description is ASCII, and it must
  // not be below the unpadded length, or repeat throws.
  const json = JSON.stringify(releaseDescription());
  return json.slice(0, -1) + ' '.repeat(length - json.length) + '}';
}

/**
 * The default of 41 is one below the fixture's build 42, so the published release counts as newer
 * unless a test says otherwise.
 */
const service = (client: ReturnType<typeof scriptedClient>, installed = 41) =>
  new AppUpdateService({ httpClient: client.httpClient, readInstalledBuild: () => installed, metadataUrl: TEST_FEED });

// Restored here so that a failing time-out test cannot leave fake timers to the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('AppUpdateService.fetchPublished', () => {
  it('asks the feed without following redirects nor using a cached copy', async () => {
    const client = scriptedClient(answer(200, JSON.stringify(releaseDescription())));
    const release = await service(client).fetchPublished();
    expect(release.version).toBe('1.5.0');
    expect(client.sent).toHaveLength(1);
    expect(client.sent[0].url).toBe('https://updates.tavra.test/release.json');
    expect(client.sent[0].init).toMatchObject({ method: 'GET', redirect: 'manual', cache: 'no-store' });
  });

  // The limit is inclusive: 16,384 bytes pass, one more fails.
  it.each([
    [16_384, null],
    [16_385, 'Release metadata too large'],
  ])('a description of %d bytes fails with %j', async (length, failure) => {
    const text = descriptionOfLength(length);
    expect(new TextEncoder().encode(text)).toHaveLength(length);
    const fetched = service(scriptedClient(answer(200, text))).fetchPublished();
    if (failure === null) await expect(fetched).resolves.toMatchObject({ build_number: 42 });
    else await expect(fetched).rejects.toThrow(failure);
  });

  it.each([301, 302, 404, 500])('fails on status %d', async (status) => {
    await expect(service(scriptedClient(answer(status))).fetchPublished()).rejects.toThrow(
      'Release metadata unavailable',
    );
  });

  it('fails on the status 0 of a redirect that the browser did not follow', async () => {
    // An opaque redirect answers status 0, as this one does.
    const client = scriptedClient(() => Promise.resolve(Response.error()));
    // Response.error() is used because the Response constructor refuses a status of 0.
    await expect(service(client).fetchPublished()).rejects.toThrow('Release metadata unavailable');
  });

  it('fails on bytes that are not UTF-8', async () => {
    // The byte 0xff cannot occur in UTF-8. A lenient decoder would replace it and the failure
    // would come from JSON.parse as a SyntaxError, which this check would not accept.
    const client = scriptedClient(() => Promise.resolve(new Response(new Uint8Array([0x7b, 0xff, 0x7d]))));
    await expect(service(client).fetchPublished()).rejects.toThrow(TypeError);
  });

  it('fails after 5 seconds without an answer, and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const client = scriptedClient((init) => {
      signal = init?.signal ?? undefined;
      // Never settles, so only the time limit can end the request.
      return new Promise<Response>(() => undefined);
    });
    const fetched = service(client).fetchPublished();
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it and be reported as unhandled.
    const failed = expect(fetched).rejects.toThrow('Release metadata timed out');
    await vi.advanceTimersByTimeAsync(4_999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(signal?.aborted).toBe(true);
  });

  it('sends nothing when the build names no feed', async () => {
    const client = scriptedClient();
    // null has to be given explicitly, because leaving metadataUrl out falls back to the address
    // from the build setting.
    const noFeed = new AppUpdateService({ httpClient: client.httpClient, metadataUrl: null });
    await expect(noFeed.fetchPublished()).rejects.toThrow('Release metadata unavailable');
    expect(client.sent).toEqual([]);
  });
});

describe('AppUpdateService.check', () => {
  it.each([
    [41, 42, true],
    [42, 42, false],
    [43, 42, false],
  ])('installed %d against published %d finds a newer one: %s', async (installed, published, newer) => {
    const client = scriptedClient(answer(200, JSON.stringify(releaseDescription({ build_number: published }))));
    const found = await service(client, installed).check();
    // Turns the result into a yes or no, and for a found release also confirms that it is the
    // published build.
    expect(found === null ? false : found.build_number === published).toBe(newer);
  });

  it('fails on an installed build that is not a decimal integer, before asking the feed', async () => {
    const client = scriptedClient();
    const broken = new AppUpdateService({
      httpClient: client.httpClient,
      metadataUrl: TEST_FEED,
      readInstalledBuild: () => {
        throw new Error('Installed build number is not a decimal integer');
      },
    });
    // The installed build is read before the feed, so its failure rejects check with no request
    // sent.
    await expect(broken.check()).rejects.toThrow('decimal integer');
    expect(client.sent).toEqual([]);
  });
});

describe('AppUpdateService.download', () => {
  it('checks the package address with HEAD, then opens it', async () => {
    const client = scriptedClient(answer(200));
    const launch = vi.fn(() => true);
    // The feed address is still needed here: download parses the release again and accepts its
    // package only on that host.
    const opener = new AppUpdateService({
      httpClient: client.httpClient,
      launchDownload: launch,
      metadataUrl: TEST_FEED,
    });
    await expect(opener.download(testRelease())).resolves.toBe(true);
    expect(client.sent[0].init).toMatchObject({ method: 'HEAD', redirect: 'manual' });
    expect(launch).toHaveBeenCalledWith(`https://updates.tavra.test/downloads/tavra-${'a'.repeat(64)}.apk`);
  });

  it('opens nothing when the package address redirects', async () => {
    const launch = vi.fn(() => true);
    const opener = new AppUpdateService({
      httpClient: scriptedClient(answer(302)).httpClient,
      launchDownload: launch,
      metadataUrl: TEST_FEED,
    });
    // Any status but 200 throws before the launcher is reached, so the failure is a rejection and
    // not an answer of false.
    await expect(opener.download(testRelease())).rejects.toThrow('Release download unavailable or redirected');
    expect(launch).not.toHaveBeenCalled();
  });
});
