import type { Browser, CDPSession, Page } from '@playwright/test';
import { buildApp } from '../scripts/build-app';
import { testBackendMapsSettings } from '../scripts/test-backend-maps-settings';
import { testBackendPostalCodeSettings } from '../test-backend/handlers/postal-code-handlers';
import type { RunningTestBackend } from '../test-backend/server';
import { buildMinimalSignedIn } from './build-minimal-signed-in';

// What the signed-in page benchmarks share: the demo accounts, the sign-in, the content probe,
// the network watch, the phone profile and the figures' formats.

export interface Account {
  readonly username: string;
  readonly password: string;
}

export const DRIVER: Account = { username: 'motorista', password: 'motorista123' };
export const BROKER: Account = { username: 'corretor', password: 'corretor123' };

export interface ContentHolder {
  benchContentAt?: number;
}

export interface ContentProbe {
  /** Only the document at this path and query is watched, not the sign-in before it. */
  readonly path: string;
  readonly texts: readonly string[];
}

/**
 * Runs in the page before its own scripts: notes the first moment every text of the probe is drawn
 * in a visible element, on every DOM change (the commit that adds it) and every frame (style that
 * only the CSSOM changes, which no observer sees).
 */
export function recordContent(probe: ContentProbe): void {
  if (location.pathname + location.search !== probe.path) return;
  // The app requests a few hundred files; the default buffer of 250 would drop the last ones.
  performance.setResourceTimingBufferSize(10_000);
  const holder = window as unknown as ContentHolder;
  const shown = (text: string): boolean => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || node.nodeValue === null || !node.nodeValue.includes(text)) continue;
      const box = element.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && element.checkVisibility({ visibilityProperty: true })) return true;
    }
    return false;
  };
  const check = (): void => {
    if (holder.benchContentAt !== undefined || document.body === null) return;
    // The cheap test first: most changes come before the texts exist at all.
    const all = document.body.textContent ?? '';
    if (!probe.texts.every((text) => all.includes(text)) || !probe.texts.every(shown)) return;
    holder.benchContentAt = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
  const frame = (): void => {
    check();
    if (holder.benchContentAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Requests of the page seen through the DevTools protocol: when its network is quiet, and what each one weighed. */
export interface NetworkWatch {
  /** Resolves once nothing has been in flight for 500 ms (Playwright's "network idle"), or after `timeoutMs`. */
  quiet(timeoutMs?: number): Promise<void>;
  /** Bytes received for each request to a URL, in the order they started; CORS preflights left out. */
  bytesOf(url: string): number[];
  /** How many CORS preflights went to a URL. */
  preflightsOf(url: string): number;
  forget(): void;
}

export async function watchNetwork(cdp: CDPSession): Promise<NetworkWatch> {
  const inFlight = new Set<string>();
  const requests = new Map<string, { url: string; preflight: boolean }>();
  let received = new Map<string, number[]>();
  let preflights = new Map<string, number>();
  let lastChange = Date.now();
  const changed = () => {
    lastChange = Date.now();
  };
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    inFlight.add(requestId);
    requests.set(requestId, { url: request.url, preflight: request.method === 'OPTIONS' });
    changed();
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    inFlight.delete(requestId);
    const request = requests.get(requestId);
    if (request?.preflight === true) preflights.set(request.url, (preflights.get(request.url) ?? 0) + 1);
    else if (request !== undefined)
      received.set(request.url, [...(received.get(request.url) ?? []), encodedDataLength]);
    changed();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    inFlight.delete(requestId);
    changed();
  });
  await cdp.send('Network.enable');
  return {
    quiet: (timeoutMs = 30_000) =>
      new Promise<void>((done) => {
        const giveUpAt = Date.now() + timeoutMs;
        const poll = () => {
          const now = Date.now();
          if ((inFlight.size === 0 && now - lastChange >= 500) || now >= giveUpAt) done();
          else setTimeout(poll, 50);
        };
        poll();
      }),
    bytesOf: (url) => received.get(url) ?? [],
    preflightsOf: (url) => preflights.get(url) ?? 0,
    forget: () => {
      received = new Map();
      preflights = new Map();
    },
  };
}

export const newContext = (browser: Browser, serviceWorkers: 'allow' | 'block') =>
  browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    serviceWorkers,
  });

/** Signs in on the app's own sign-in page and waits until the page it lands on has done its reads. */
export async function signIn(page: Page, origin: string, account: Account, network: NetworkWatch): Promise<void> {
  await page.goto(`${origin}/login`);
  await page.locator('#login-identifier').fill(account.username);
  await page.locator('#login-password').fill(account.password);
  await page.getByRole('button', { name: 'Entrar', exact: true }).click();
  await page.waitForURL((url) => url.pathname !== '/login', { timeout: 30_000 });
  await network.quiet();
}

export const waitForContent = (page: Page, timeoutMs = 60_000) =>
  // Polled from here at a slow pace so that the wait costs the throttled page next to nothing.
  page.waitForFunction(() => (window as unknown as ContentHolder).benchContentAt !== undefined, undefined, {
    polling: 100,
    timeout: timeoutMs,
  });

/** The phone profile: a 4x slower CPU and, unless left out, a slow 4G link. */
export async function throttle(cdp: CDPSession, { network = true }: { network?: boolean } = {}): Promise<void> {
  if (network) {
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

/** Self sizes from a heap snapshot after GC: the engine's compiled code, and everything else. */
export interface HeapKinds {
  readonly code: number;
  readonly rest: number;
}

interface HeapSnapshot {
  readonly snapshot: { readonly meta: { readonly node_fields: string[]; readonly node_types: [string[]] } };
  readonly nodes: number[];
}

/**
 * Splits the heap after GC into compiled code (instruction streams, feedback, relocation data the
 * engine adds as it optimises hot functions) and the rest (the page's objects, strings, closures).
 * Over a long poll only the rest tells whether the page keeps what it no longer needs.
 */
export async function heapKindsAfterGc(cdp: CDPSession): Promise<HeapKinds> {
  await cdp.send('HeapProfiler.collectGarbage');
  let text = '';
  const take = (event: { chunk: string }) => {
    text += event.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  }
  const snapshot = JSON.parse(text) as HeapSnapshot;
  const fields = snapshot.snapshot.meta.node_fields;
  const types = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let code = 0;
  let rest = 0;
  for (let index = 0; index < snapshot.nodes.length; index += fields.length) {
    const type = types[snapshot.nodes[index + typeAt]];
    const size = snapshot.nodes[index + sizeAt];
    // Native and synthetic nodes are the DOM's and the snapshot's own, outside the JS heap.
    if (type === 'native' || type === 'synthetic') continue;
    if (type === 'code') code += size;
    else rest += size;
  }
  return { code, rest };
}

/**
 * The app's production build against the test backend, with the minimal signed-in page in it, so
 * that both read the session the app stores on the same origin.
 */
export async function buildSignedInBench(backend: RunningTestBackend, appDir: string): Promise<void> {
  const postalCodes = testBackendPostalCodeSettings(backend.origin);
  await buildApp({
    apiBaseUrl: backend.apiBaseUrl,
    outDir: appDir,
    // The environment's maps and postal settings stay out, so no request leaves this machine.
    ...testBackendMapsSettings(backend.origin, {}),
    viaCepBaseUrl: postalCodes.viaCepBaseUrl,
    brasilApiBaseUrl: postalCodes.brasilApiBaseUrl,
  });
  await buildMinimalSignedIn(backend.apiBaseUrl, appDir);
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const ms = (value: number) => `${value.toFixed(0)} ms`;
export const kib = (value: number) => `${(value / 1024).toFixed(1)} KiB`;
export const mib = (value: number) => `${(value / 1024 / 1024).toFixed(2)} MiB`;
export const mark = (met: boolean) => (met ? 'met' : 'NOT met');
