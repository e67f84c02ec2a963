import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';
import { serveStatic } from '../scripts/serve-static';
import { startTestBackend, type RunningTestBackend } from '../test-backend/server';
import { MINIMAL_SIGNED_IN_PATH } from './build-minimal-signed-in';
import {
  BROKER,
  buildSignedInBench,
  DRIVER,
  heapAfterGc,
  heapKindsAfterGc,
  kib,
  mark,
  median,
  mib,
  ms,
  newContext,
  recordContent,
  signIn,
  throttle,
  waitForContent,
  watchNetwork,
  type Account,
  type ContentHolder,
  type HeapKinds,
} from './signed-in-session';
import { pairedRounds } from './paired-rounds';

// Signed-in pages against a minimal page on the same stack that reads the same stored session,
// fetches the page's list with one request and draws it as cards: built, served and measured in
// the same run, on the app's own origin, on a throttled phone profile (CPU 4x slower, a slow 4G
// link). Rounds are paired and alternate which side goes first, so drift on a noisy machine hits
// both sides. Every round signs in through the app's sign-in page, unthrottled, and then measures
// the reload of the page's address.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const POLL_CYCLES = Number(process.env.BENCH_POLL_CYCLES ?? 1000);
const POLL_STEP_MS = 10_000;
const WATERFALL = process.env.BENCH_WATERFALL === '1';
// While working on one page: only the runs whose "<label> <mode>" holds this text, and no polling;
// "polling" runs the polling part alone.
const ONLY = process.env.BENCH_ONLY;
const APP_DIR = resolve('dist-bench-signed-in');

interface PageCase {
  readonly label: string;
  readonly account: Account;
  readonly appPath: string;
  /** The minimal page's query for the same data. */
  readonly minimalQuery: string;
  /**
   * First content: every text drawn in a visible element. They come from the test backend's seed
   * for that page, and both sides draw them from the same answer.
   */
  readonly content: readonly string[];
}

const TRIPS: PageCase = {
  label: 'driver trips list',
  account: DRIVER,
  appPath: '/fretes_mobile',
  minimalQuery: 'case=trips',
  // The card of the trip under way, frt-1004.
  content: ['Entrega frt-1004', 'Sorriso/MT', 'Paranaguá/PR'],
};

const TRIP: PageCase = {
  label: 'trip page',
  account: DRIVER,
  appPath: '/fretes_mobile/viagens/frt-1004',
  minimalQuery: 'case=trip&id=frt-1004',
  // The destination in the header and the composition's tractor in the sheet.
  content: ['Paranaguá/PR', 'RKT4E21'],
};

const DESK: PageCase = {
  label: 'freight desk',
  account: BROKER,
  appPath: '/fretes',
  minimalQuery: 'case=desk',
  // The first demand card, dem-2001: the desk's first list (its freight cards wait on a panel of their own).
  content: ['Milho em grão • 300 t', 'Rio Verde/GO → Paranaguá/PR'],
};

/** cold: empty HTTP cache, no service worker. returning: the app from its service worker, the minimal page from the HTTP cache. */
type Mode = 'cold' | 'returning';

interface Goals {
  /** Time to content, app / minimal. */
  readonly time: number;
  /** The app's own gzip JavaScript before content, in KiB, and its number of files. */
  readonly jsKiB?: number;
  readonly jsFiles?: number;
  /** Heap after GC, app / minimal. */
  readonly heap?: number;
}

interface Run {
  readonly page: PageCase;
  readonly mode: Mode;
  readonly goals: Goals;
}

const RUNS: readonly Run[] = [
  { page: TRIPS, mode: 'cold', goals: { time: 2.0, jsKiB: 260, jsFiles: 30, heap: 1.5 } },
  { page: TRIP, mode: 'cold', goals: { time: 2.0, jsKiB: 260, jsFiles: 30, heap: 1.5 } },
  { page: DESK, mode: 'cold', goals: { time: 2.5 } },
  { page: TRIPS, mode: 'returning', goals: { time: 1.5 } },
];

type Side = 'app' | 'minimal';

interface Request {
  readonly url: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly bytes: number;
  /** Whether a CORS preflight went before it (its time is inside the request's). */
  readonly preflight?: boolean;
}

interface Sample {
  contentMs: number;
  firstContentfulPaintMs: number;
  jsBytes: number;
  jsTransferred: number;
  jsFiles: number;
  apiRequests: number;
  heapBytes: number;
  /** What started before content, the document first. */
  requests: Request[];
}

interface PageFigures {
  contentAt: number;
  firstContentfulPaint: number | null;
  jsBytes: number;
  /** What crossed the network for them, headers included: nothing for what a cache or the service worker answered. */
  jsTransferred: number;
  jsFiles: number;
  apiRequests: number;
  requests: Request[];
}

/** Read in the page once the network has settled; only what started before content counts. */
function readFigures(apiPrefix: string): PageFigures {
  const contentAt = (window as unknown as ContentHolder).benchContentAt ?? Number.NaN;
  const paint = performance.getEntriesByName('first-contentful-paint', 'paint')[0];
  const before = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (entry) => entry.startTime <= contentAt,
  );
  const scripts = before.filter((entry) => new URL(entry.name).pathname.endsWith('.js'));
  const document = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
  const requests = [...(document === undefined ? [] : [document]), ...before].map((entry) => ({
    url: entry.name,
    startMs: entry.startTime,
    endMs: entry.responseEnd,
    bytes: entry.encodedBodySize,
  }));
  return {
    contentAt,
    firstContentfulPaint: paint?.startTime ?? null,
    jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
    jsTransferred: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
    jsFiles: scripts.length,
    apiRequests: before.filter((entry) => entry.name.startsWith(apiPrefix)).length,
    requests,
  };
}

interface FetchCounter {
  benchSettle?: () => Promise<void>;
  benchFetches?: number;
}

/**
 * Runs in the page before its own scripts: counts the fetches in flight, each until its body has
 * arrived, and offers `benchSettle()`, which resolves once none has been in flight for a few turns
 * of the event loop (a reply's handler may start the next request). The turns go through a message
 * channel, which the fake clock leaves alone.
 */
function countFetches(): void {
  const holder = window as unknown as FetchCounter;
  const original = window.fetch;
  let inFlight = 0;
  let idle: (() => void)[] = [];
  holder.benchFetches = 0;
  const ended = (): void => {
    inFlight -= 1;
    if (inFlight === 0) for (const resolve of idle.splice(0)) resolve();
  };
  window.fetch = (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    holder.benchFetches = (holder.benchFetches ?? 0) + 1;
    const request = original.apply(window, args);
    // A copy of the body is read to its end: the request is over when the last byte is in.
    request.then((response) => response.clone().arrayBuffer()).then(ended, ended);
    return request;
  };
  const turn = () =>
    new Promise<void>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve();
      channel.port2.postMessage(null);
    });
  holder.benchSettle = async () => {
    for (let quiet = 0; quiet < 5;) {
      await turn();
      if (inFlight === 0) quiet += 1;
      else {
        quiet = 0;
        await new Promise<void>((resolve) => idle.push(resolve));
      }
    }
    idle = [];
  };
}

/** Waits until the page is controlled by an activated service worker, that is, until its precache is complete. */
async function serviceWorkerReady(page: Page): Promise<void> {
  const ready = page.evaluate(async () => {
    const container = navigator.serviceWorker;
    const registration = await container.ready;
    const worker = registration.active;
    if (worker !== null && worker.state !== 'activated') {
      await new Promise<void>((done) =>
        worker.addEventListener('statechange', () => {
          if (worker.state === 'activated') done();
        }),
      );
    }
    if (container.controller === null) {
      await new Promise<void>((done) => container.addEventListener('controllerchange', () => done(), { once: true }));
    }
  });
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_done, fail) => {
    timer = setTimeout(() => fail(new Error('the service worker did not take the page within 60 s')), 60_000);
  });
  try {
    await Promise.race([ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

interface Target {
  readonly backend: RunningTestBackend;
  readonly origin: string;
}

const urlOf = (target: Target, page: PageCase, side: Side) =>
  side === 'app' ? `${target.origin}${page.appPath}` : `${target.origin}${MINIMAL_SIGNED_IN_PATH}?${page.minimalQuery}`;

async function measure(browser: Browser, target: Target, run: Run, side: Side): Promise<Sample> {
  // Every round starts from the seed, so both sides read the same data.
  target.backend.reset();
  const url = urlOf(target, run.page, side);
  const context = await newContext(browser, side === 'app' && run.mode === 'returning' ? 'allow' : 'block');
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = await watchNetwork(cdp);
    await cdp.send('Performance.enable');
    // tsx wraps named functions in an __name() helper; the page has none, so functions sent there need one.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    const { pathname, search } = new URL(url);
    await page.addInitScript(recordContent, { path: pathname + search, texts: run.page.content });

    await signIn(page, target.origin, run.page.account, network);
    if (run.mode === 'cold') {
      await cdp.send('Network.clearBrowserCache');
    } else if (side === 'app') {
      await serviceWorkerReady(page);
    } else {
      // A first visit fills the HTTP cache; the measured one is the second.
      await page.goto(url);
      await waitForContent(page);
      await network.quiet();
    }
    await throttle(cdp);
    network.forget();

    await page.goto(url, { waitUntil: 'commit' });
    await waitForContent(page);
    await network.quiet();
    // Paint entries arrive once the frame is presented, which can be after the network settles.
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint', 'paint').length > 0, undefined, {
        polling: 100,
        timeout: 10_000,
      })
      .catch(() => undefined);
    const figures = await page.evaluate(readFigures, `${target.backend.origin}/api/`);
    const heapBytes = await heapAfterGc(cdp);

    // Cross-origin answers hide their size from the page; the protocol saw it.
    const seen = new Map<string, number>();
    const requests = figures.requests.map((request) => {
      const index = seen.get(request.url) ?? 0;
      seen.set(request.url, index + 1);
      const preflight = index < network.preflightsOf(request.url);
      return {
        ...request,
        preflight,
        bytes: request.bytes > 0 ? request.bytes : (network.bytesOf(request.url)[index] ?? 0),
      };
    });
    return {
      contentMs: figures.contentAt,
      firstContentfulPaintMs: figures.firstContentfulPaint ?? Number.NaN,
      jsBytes: figures.jsBytes,
      jsTransferred: figures.jsTransferred,
      jsFiles: figures.jsFiles,
      apiRequests: figures.apiRequests,
      heapBytes,
      requests,
    };
  } finally {
    await context.close();
  }
}

/** A failed round says which page, side and mode it was. */
async function measureNamed(browser: Browser, target: Target, run: Run, side: Side): Promise<Sample> {
  try {
    return await measure(browser, target, run, side);
  } catch (error) {
    throw new Error(
      `${run.page.label}, ${side}, ${run.mode}: ${error instanceof Error ? error.message : String(error)}`,
      {
        cause: error,
      },
    );
  }
}

interface Metric {
  readonly label: string;
  readonly pick: (sample: Sample) => number;
  readonly format: (value: number) => string;
  /** The goal's text for the app's median and the median paired ratio, when the run has one. */
  readonly goal?: (goals: Goals, app: number, ratio: number) => string | null;
  /** Printed for runs of this mode only. */
  readonly mode?: Mode;
}

const METRICS: readonly Metric[] = [
  {
    label: 'time to content',
    pick: (s) => s.contentMs,
    format: ms,
    goal: (goals, _app, ratio) => `goal ≤ ${goals.time.toFixed(1)}×: ${mark(ratio <= goals.time)}`,
  },
  { label: 'first contentful paint', pick: (s) => s.firstContentfulPaintMs, format: ms },
  {
    label: 'JS before content (gzip)',
    pick: (s) => s.jsBytes,
    format: kib,
    mode: 'cold',
    goal: (goals, app) =>
      goals.jsKiB === undefined ? null : `goal app ≤ ${goals.jsKiB} KiB: ${mark(app <= goals.jsKiB * 1024)}`,
  },
  // A cache or the service worker answers with the stored body, which the two sides keep differently.
  { label: 'JS over the network before content', pick: (s) => s.jsTransferred, format: kib, mode: 'returning' },
  {
    label: 'JS files before content',
    pick: (s) => s.jsFiles,
    format: String,
    goal: (goals, app) =>
      goals.jsFiles === undefined ? null : `goal app ≤ ${goals.jsFiles}: ${mark(app <= goals.jsFiles)}`,
  },
  { label: 'API requests before content', pick: (s) => s.apiRequests, format: String },
  {
    label: 'heap after GC',
    pick: (s) => s.heapBytes,
    format: mib,
    goal: (goals, _app, ratio) =>
      goals.heap === undefined ? null : `goal ≤ ${goals.heap.toFixed(1)}×: ${mark(ratio <= goals.heap)}`,
  },
];

function report(run: Run, app: Sample[], minimal: Sample[]): void {
  const { page, mode } = run;
  console.log(
    `\nsigned-in metrics: ${page.label} "${page.appPath}" (${page.account.username}), ${mode}, ` +
      `${app.length} paired rounds (CPU 4x, Slow 4G, gzip), app vs minimal page`,
  );
  console.log('medians of each side; ratio = median of the paired ratios app / minimal');
  const metrics = METRICS.filter((metric) => metric.mode === undefined || metric.mode === mode);
  const width = Math.max(...metrics.map((metric) => metric.label.length));
  for (const { label, pick, format, goal } of metrics) {
    const ratio = median(app.map((sample, round) => pick(sample) / pick(minimal[round])));
    const appMedian = median(app.map(pick));
    const goalText = goal?.(run.goals, appMedian, ratio) ?? null;
    const appText = format(appMedian).padStart(10);
    const minimalText = format(median(minimal.map(pick))).padStart(10);
    const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—';
    console.log(
      `${label.padEnd(width)}  ${appText} vs ${minimalText}  ${ratioText.padStart(6)}${goalText === null ? '' : `  (${goalText})`}`,
    );
  }
}

function printWaterfall(run: Run, sample: Sample, target: Target): void {
  console.log(`\nwaterfall: ${run.page.label}, ${run.mode}, one app round (content at ${ms(sample.contentMs)})`);
  console.log('ms from the navigation; bytes: compressed body, with the headers for backend answers');
  console.log('   start      end   duration      bytes  path');
  const rows = [...sample.requests].sort((a, b) => a.startMs - b.startMs);
  for (const { url, startMs, endMs, bytes, preflight } of rows) {
    const address = new URL(url);
    const where =
      address.origin === target.origin
        ? address.pathname
        : `backend ${address.pathname}${address.search}${preflight === true ? '  (after a CORS preflight)' : ''}`;
    console.log(
      `${startMs.toFixed(0).padStart(8)} ${endMs.toFixed(0).padStart(8)} ${(endMs - startMs).toFixed(0).padStart(10)} ${String(bytes).padStart(10)}  ${where}`,
    );
  }
}

interface PollFigures {
  readonly first: number;
  readonly firstCycle: number;
  readonly last: number;
  readonly firstKinds: HeapKinds;
  readonly lastKinds: HeapKinds;
  readonly fetches: number;
}

/**
 * Heap after GC while the page polls: the page loads unthrottled under Playwright's clock, which is
 * then paused and moved on 10 s at a time; after each step the page's requests settle before the next.
 */
async function pollHeap(browser: Browser, target: Target, account: Account, url: string): Promise<PollFigures> {
  target.backend.reset();
  const context = await newContext(browser, 'block');
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = await watchNetwork(cdp);
    await cdp.send('Performance.enable');
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(countFetches);
    await page.clock.install();
    await signIn(page, target.origin, account, network);
    await page.goto(url);
    await network.quiet();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const settle = () => page.evaluate(() => (window as unknown as FetchCounter).benchSettle?.());
    await settle();
    const fetchesBefore = await page.evaluate(() => (window as unknown as FetchCounter).benchFetches ?? 0);

    const firstCycle = Math.min(100, Math.max(1, Math.floor(POLL_CYCLES / 10)));
    let first = Number.NaN;
    let firstKinds: HeapKinds = { code: Number.NaN, rest: Number.NaN };
    for (let cycle = 1; cycle <= POLL_CYCLES; cycle += 1) {
      await page.clock.runFor(POLL_STEP_MS);
      await settle();
      if (cycle === firstCycle) {
        first = await heapAfterGc(cdp);
        firstKinds = await heapKindsAfterGc(cdp);
      }
    }
    const last = await heapAfterGc(cdp);
    const lastKinds = await heapKindsAfterGc(cdp);
    const fetches = (await page.evaluate(() => (window as unknown as FetchCounter).benchFetches ?? 0)) - fetchesBefore;
    return { first, firstCycle, last, firstKinds, lastKinds, fetches };
  } finally {
    await context.close();
  }
}

function reportPoll(label: string, figures: PollFigures, goal: boolean): void {
  const percent = (from: number, to: number) => ((to - from) / from) * 100;
  const signed = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`;
  // The engine's compiled code grows as it optimises what runs on every poll, the minimal page's
  // as much; what the page itself keeps is the heap without it.
  const kept = percent(figures.firstKinds.rest, figures.lastKinds.rest);
  const goalText = goal ? `  (goal within ±5 %: ${mark(Math.abs(kept) <= 5)})` : '  (reference)';
  console.log(
    `${label.padEnd(46)}  cycle ${figures.firstCycle}: ${mib(figures.first)}  cycle ${POLL_CYCLES}: ${mib(figures.last)}  ` +
      `${signed(percent(figures.first, figures.last)).padStart(8)}  ${figures.fetches} fetches`,
  );
  const grown = (pick: (kinds: HeapKinds) => number) => {
    const bytes = pick(figures.lastKinds) - pick(figures.firstKinds);
    return `${bytes >= 0 ? '+' : '-'}${kib(Math.abs(bytes))}`;
  };
  console.log(
    `${''.padEnd(46)}  of which compiled code ${grown((kinds) => kinds.code)}; without it ` +
      `${mib(figures.firstKinds.rest)} → ${mib(figures.lastKinds.rest)} ${signed(kept)}${goalText}`,
  );
}

const backend = await startTestBackend();
let server: { url: string; close(): Promise<void> } | undefined;
let browser: Browser | undefined;
try {
  await buildSignedInBench(backend, APP_DIR);
  server = await serveStatic(APP_DIR);
  const target: Target = { backend, origin: server.url };
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

  for (const run of RUNS.filter((each) => ONLY === undefined || `${each.page.label} ${each.mode}`.includes(ONLY))) {
    const launched = browser;
    const samples = await pairedRounds(ROUNDS, ['app', 'minimal'] as const, (side) =>
      measureNamed(launched, target, run, side),
    );
    report(run, samples.app, samples.minimal);
    if (WATERFALL) printWaterfall(run, samples.app[0], target);
  }

  if (ONLY === undefined || ONLY === 'polling') {
    console.log(`\nheap over polling: ${POLL_CYCLES} steps of ${POLL_STEP_MS / 1000} s on a paused clock, unthrottled`);
    console.log('the minimal page polling its list shows what the browser itself adds over the same steps');
    console.log('compiled code is what the engine adds as it optimises hot functions; the rest is what the page keeps');
    reportPoll(
      `${TRIPS.label} "${TRIPS.appPath}" (${DRIVER.username})`,
      await pollHeap(browser, target, DRIVER, urlOf(target, TRIPS, 'app')),
      true,
    );
    reportPoll(
      'minimal trips list',
      await pollHeap(browser, target, DRIVER, `${urlOf(target, TRIPS, 'minimal')}&poll=15000`),
      false,
    );
    reportPoll(
      `broker home "/" (${BROKER.username})`,
      await pollHeap(browser, target, BROKER, `${target.origin}/`),
      true,
    );
  }
} finally {
  await browser?.close();
  await server?.close();
  await backend.close();
  rmSync(APP_DIR, { recursive: true, force: true });
}
