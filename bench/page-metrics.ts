import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { buildApp } from '../scripts/build-app';
import { chromiumPath } from '../scripts/chromium-path';
import { serveStatic } from '../scripts/serve-static';
import { startTestBackend } from '../test-backend/server';
import { buildMinimalLogin } from './build-minimal-login';
import { pairedRounds } from './paired-rounds';
import { throttle } from './signed-in-session';

// The sign-in page against a minimal login on the same stack, built and served the same way
// in the same run, on a throttled phone profile (CPU 4x slower, a slow 4G link). Rounds are
// paired and alternate which side goes first, so drift on a noisy machine hits both sides.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 15);
const APP_DIR = resolve('dist-bench');
const MINIMAL_DIR = resolve('dist-bench-minimal');
// Both forms give their identifier field this id, so "ready" is the same predicate on both sides.
const IDENTIFIER_ID = 'login-identifier';

interface Sample {
  readyMs: number;
  firstPaintMs: number;
  firstContentfulPaintMs: number;
  jsBytes: number;
  requests: number;
  heapBytes: number;
}

interface PageFigures {
  readyAt: number;
  firstPaint: number | null;
  firstContentfulPaint: number | null;
  jsBytes: number;
  requests: number;
}

interface ReadyHolder {
  benchReadyAt?: number;
}

type Side = 'app' | 'minimal';

/**
 * Runs in the page before its own scripts: notes the first moment the identifier field is
 * visible and enabled, on every DOM change (the commit that adds it) and every frame (style
 * that only the CSSOM changes, which no observer sees).
 */
function recordReady(id: string): void {
  const holder = window as unknown as ReadyHolder;
  const usable = (): boolean => {
    const input = document.getElementById(id);
    if (!(input instanceof HTMLInputElement) || input.disabled) return false;
    const box = input.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && input.checkVisibility({ visibilityProperty: true });
  };
  const check = (): void => {
    if (holder.benchReadyAt !== undefined || !usable()) return;
    holder.benchReadyAt = performance.now();
    observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  const frame = (): void => {
    check();
    if (holder.benchReadyAt === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** Read in the page once the network has settled; only what was requested before ready counts as initial. */
function readFigures(): PageFigures {
  const readyAt = (window as unknown as ReadyHolder).benchReadyAt ?? Number.NaN;
  const paint = (name: string) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? null;
  const initial = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (entry) => entry.startTime <= readyAt,
  );
  const scripts = initial.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
  return {
    readyAt,
    firstPaint: paint('first-paint'),
    firstContentfulPaint: paint('first-contentful-paint'),
    jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    // The document itself is no resource entry.
    requests: initial.length + 1,
  };
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await throttle(cdp);
    await cdp.send('Performance.enable');
    // tsx wraps named functions in an __name() helper; the page has none, so functions sent there need one.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(recordReady, IDENTIFIER_ID);

    await page.goto(url, { waitUntil: 'commit' });
    // Polled from here at a slow pace so that the wait costs the throttled page next to nothing.
    await page.waitForFunction(() => (window as unknown as ReadyHolder).benchReadyAt !== undefined, undefined, {
      polling: 100,
      timeout: 60_000,
    });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    // Paint entries arrive once the frame is presented, which can be after the network settles.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint', 'paint').length > 0, undefined, {
        polling: 100,
        timeout: 10_000,
      })
      .catch(() => undefined);
    const figures = await page.evaluate(readFigures);

    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? Number.NaN;

    return {
      readyMs: figures.readyAt,
      firstPaintMs: figures.firstPaint ?? Number.NaN,
      firstContentfulPaintMs: figures.firstContentfulPaint ?? Number.NaN,
      jsBytes: figures.jsBytes,
      requests: figures.requests,
      heapBytes,
    };
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const METRICS: { label: string; pick: (sample: Sample) => number; format: (value: number) => string }[] = [
  { label: 'ready', pick: (s) => s.readyMs, format: (v) => `${v.toFixed(0)} ms` },
  { label: 'first paint', pick: (s) => s.firstPaintMs, format: (v) => `${v.toFixed(0)} ms` },
  { label: 'first contentful paint', pick: (s) => s.firstContentfulPaintMs, format: (v) => `${v.toFixed(0)} ms` },
  { label: 'JS transferred (gzip)', pick: (s) => s.jsBytes, format: (v) => `${(v / 1024).toFixed(1)} KiB` },
  { label: 'requests', pick: (s) => s.requests, format: (v) => `${v}` },
  { label: 'heap after GC', pick: (s) => s.heapBytes, format: (v) => `${(v / 1024 / 1024).toFixed(2)} MiB` },
];

function report(app: Sample[], minimal: Sample[]): void {
  console.log(`page metrics: /login, ${app.length} paired rounds (CPU 4x, Slow 4G, gzip), app vs minimal login`);
  console.log('medians of each side; ratio = median of the paired ratios app / minimal');
  const width = Math.max(...METRICS.map((metric) => metric.label.length));
  for (const { label, pick, format } of METRICS) {
    const ratios = app.map((sample, round) => pick(sample) / pick(minimal[round]));
    const appText = format(median(app.map(pick))).padStart(10);
    const minimalText = format(median(minimal.map(pick))).padStart(10);
    console.log(`${label.padEnd(width)}  ${appText} vs ${minimalText}  ${median(ratios).toFixed(2)}×`);
  }
}

const backend = await startTestBackend();
const servers: { close(): Promise<void> }[] = [];
let browser: Browser | undefined;
try {
  await buildApp({ apiBaseUrl: backend.apiBaseUrl, outDir: APP_DIR });
  await buildMinimalLogin(MINIMAL_DIR);
  const appServer = await serveStatic(APP_DIR);
  const minimalServer = await serveStatic(MINIMAL_DIR);
  servers.push(appServer, minimalServer);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

  const urls: Record<Side, string> = { app: `${appServer.url}/login`, minimal: `${minimalServer.url}/login` };
  const launched = browser;
  const samples = await pairedRounds(ROUNDS, ['app', 'minimal'] as const, (side) => measure(launched, urls[side]));
  report(samples.app, samples.minimal);
} finally {
  await browser?.close();
  for (const server of servers) await server.close();
  await backend.close();
  rmSync(APP_DIR, { recursive: true, force: true });
  rmSync(MINIMAL_DIR, { recursive: true, force: true });
}

// The freight desk's kanban against a plain list of the same rows, in the same run.
await import('./kanban-metrics');

// Signed-in pages against a minimal page that reads the same session and draws the same list.
await import('./signed-in-metrics');
