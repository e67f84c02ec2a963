import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../scripts/chromium-path';
import { serveStatic } from '../scripts/serve-static';
import { startTestBackend, type RunningTestBackend } from '../test-backend/server';
import { MINIMAL_SIGNED_IN_PATH } from './build-minimal-signed-in';
import { DeskFreightsFixture } from './desk-freights-fixture';
import {
  BROKER,
  buildSignedInBench,
  heapAfterGc,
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
  type ContentHolder,
} from './signed-in-session';
import { pairedRounds } from './paired-rounds';

// The freight desk "/fretes" with a harvest of 2,000 freights (and each one's available actions
// and evidence) against a plain page on the same stack that draws the same freights as MUI list
// items, in the same run, on the app's origin, with a 4x slower CPU (the network is not throttled:
// the per-freight answers are the page's to absorb, not the link's). Rounds are paired and
// alternate which side goes first. Every round signs in through the app, then measures the reload
// of the page's address and a scroll of its list from top to bottom.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
const FREIGHTS = Number(process.env.BENCH_DESK_FREIGHTS ?? 2000);
/** The scroll to the end goes in this many equal steps, one a frame, on both sides. */
const SCROLL_STEPS = 150;
const APP_DIR = resolve('dist-bench-desk');
// A page that has not drawn its rows by then has failed the benchmark by far.
const CONTENT_TIMEOUT_MS = 300_000;
const VERBOSE = process.env.BENCH_VERBOSE === '1';

type Side = 'desk' | 'plain';

/** The panel's own scroll box on the desk; the document on the plain page. */
const SCROLLER: Record<Side, string | null> = {
  desk: 'section[aria-label="Execução dos fretes"] [data-testid="virtual-list-scroller"]',
  plain: null,
};

interface Sample {
  firstRowsMs: number;
  /** From the last answer of the page's API before its first rows to those rows. */
  afterDataMs: number;
  mainThreadMs: number;
  apiRequests: number;
  scrollMs: number;
  frameMedianMs: number;
  frameP95Ms: number;
  heapBytes: number;
}

interface DataFigures {
  readonly contentAt: number;
  readonly dataAt: number;
  readonly apiRequests: number;
  /** The start mark's own time, to place the content on the trace's clock. */
  readonly startMarkAt: number;
}

const START_MARK = 'bench-desk-start';

function markStart(arg: { path: string; name: string }): void {
  if (location.pathname + location.search === arg.path) performance.mark(arg.name);
}

function readDataFigures(arg: { apiPrefix: string; startMark: string }): DataFigures {
  const contentAt = (window as unknown as ContentHolder).benchContentAt ?? Number.NaN;
  const api = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((entry) =>
    entry.name.startsWith(arg.apiPrefix),
  );
  const before = api.filter((entry) => entry.responseEnd <= contentAt);
  return {
    contentAt,
    dataAt: Math.max(...before.map((entry) => entry.responseEnd)),
    apiRequests: api.filter((entry) => entry.startTime <= contentAt).length,
    startMarkAt: performance.getEntriesByName(arg.startMark, 'mark')[0]?.startTime ?? Number.NaN,
  };
}

interface ScrollFigures {
  readonly totalMs: number;
  readonly frames: number[];
}

/**
 * Brings the list's scroller into view and moves it to its end in equal steps, one a frame, taking
 * the height again at every step (a virtual list's grows as its rows are measured); then a few
 * more steps while the end still moves.
 */
async function scrollToEnd(arg: { selector: string | null; steps: number }): Promise<ScrollFigures> {
  const scroller = arg.selector === null ? document.scrollingElement : document.querySelector(arg.selector);
  if (!(scroller instanceof HTMLElement)) throw new Error(`no scroller ${arg.selector ?? 'document'}`);
  if (arg.selector !== null) scroller.scrollIntoView({ block: 'end' });
  const frame = () => new Promise<number>((done) => requestAnimationFrame(done));
  await frame();
  const times = [await frame()];
  const end = () => scroller.scrollHeight - scroller.clientHeight;
  for (let step = 1; step <= arg.steps * 2; step += 1) {
    if (step > arg.steps && scroller.scrollTop >= end() - 1) break;
    scroller.scrollTop = Math.round((Math.min(step, arg.steps) / arg.steps) * end());
    times.push(await frame());
  }
  return {
    totalMs: times[times.length - 1] - times[0],
    frames: times.slice(1).map((time, index) => time - times[index]),
  };
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly cat?: string;
}

/** The renderer's main-thread task time from the start mark to `untilMs` after it. */
function mainThreadMs(trace: Buffer, untilMs: number): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const start = traceEvents.find((event) => event.name === START_MARK);
  if (start === undefined) return Number.NaN;
  const from = start.ts;
  const to = from + untilMs * 1000;
  let total = 0;
  for (const event of traceEvents) {
    if (event.ph !== 'X' || event.pid !== start.pid || event.tid !== start.tid || event.dur === undefined) continue;
    if (event.name !== 'ThreadControllerImpl::RunTask' && event.name !== 'RunTask') continue;
    const overlap = Math.min(to, event.ts + event.dur) - Math.max(from, event.ts);
    if (overlap > 0) total += overlap;
  }
  return total / 1000;
}

/** How many scroll frames took 1, 2, 3… display frames of 60 Hz: frame times come in those steps. */
function framesByVsync(frames: readonly number[]): Record<number, number> {
  const counts: Record<number, number> = {};
  for (const frame of frames) {
    const vsyncs = Math.max(1, Math.round(frame / (1000 / 60)));
    counts[vsyncs] = (counts[vsyncs] ?? 0) + 1;
  }
  return counts;
}

const quantile = (values: number[], q: number): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];
};

interface Target {
  readonly backend: RunningTestBackend;
  readonly origin: string;
  readonly probe: readonly string[];
}

const pathOf = (side: Side) => (side === 'desk' ? '/fretes' : `${MINIMAL_SIGNED_IN_PATH}?case=freights`);

async function measure(browser: Browser, target: Target, side: Side): Promise<Sample> {
  // Every round starts from the seed and the fixture, so both sides read the same data.
  target.backend.reset();
  const path = pathOf(side);
  const context = await newContext(browser, 'block');
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const network = await watchNetwork(cdp);
    await cdp.send('Performance.enable');
    // tsx wraps named functions in an __name() helper; the page has none, so functions sent there need one.
    await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
    await page.addInitScript(markStart, { path, name: START_MARK });
    await page.addInitScript(recordContent, { path, texts: target.probe });

    await signIn(page, target.origin, BROKER, network);
    await cdp.send('Network.clearBrowserCache');
    await throttle(cdp, { network: false });
    network.forget();

    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    let trace: Buffer;
    try {
      await page.goto(`${target.origin}${path}`, { waitUntil: 'commit' });
      await waitForContent(page, CONTENT_TIMEOUT_MS);
    } finally {
      trace = await browser.stopTracing();
    }
    const data = await page.evaluate(readDataFigures, {
      apiPrefix: `${target.backend.origin}/api/`,
      startMark: START_MARK,
    });
    // What the page fetches after its first rows (the desk's map) is in before the scroll.
    await network.quiet(60_000);
    const scroll = await page.evaluate(scrollToEnd, { selector: SCROLLER[side], steps: SCROLL_STEPS });
    if (VERBOSE) console.log(side, 'frames by display frames taken:', JSON.stringify(framesByVsync(scroll.frames)));
    const heapBytes = await heapAfterGc(cdp);
    return {
      firstRowsMs: data.contentAt,
      afterDataMs: data.contentAt - data.dataAt,
      mainThreadMs: mainThreadMs(trace, data.contentAt - data.startMarkAt),
      apiRequests: data.apiRequests,
      scrollMs: scroll.totalMs,
      frameMedianMs: median(scroll.frames),
      frameP95Ms: quantile(scroll.frames, 0.95),
      heapBytes,
    };
  } finally {
    await context.close();
  }
}

async function measureNamed(browser: Browser, target: Target, side: Side): Promise<Sample> {
  try {
    const sample = await measure(browser, target, side);
    if (VERBOSE) console.log(side, JSON.stringify(sample));
    return sample;
  } catch (error) {
    throw new Error(`freight desk bench, ${side}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

interface Metric {
  readonly label: string;
  readonly pick: (sample: Sample) => number;
  readonly format: (value: number) => string;
  /** The most the paired ratio may be. */
  readonly goal?: number;
}

const METRICS: readonly Metric[] = [
  { label: 'first rows', pick: (s) => s.firstRowsMs, format: ms },
  { label: 'first rows after the data', pick: (s) => s.afterDataMs, format: ms, goal: 1.5 },
  { label: 'main-thread time to first rows', pick: (s) => s.mainThreadMs, format: ms },
  { label: 'API requests before first rows', pick: (s) => s.apiRequests, format: String },
  { label: `scroll to the end (${SCROLL_STEPS} steps)`, pick: (s) => s.scrollMs, format: ms, goal: 2 },
  { label: 'frame time, median', pick: (s) => s.frameMedianMs, format: ms, goal: 1.5 },
  { label: 'frame time, 95th percentile', pick: (s) => s.frameP95Ms, format: ms, goal: 2 },
  { label: 'heap after GC', pick: (s) => s.heapBytes, format: mib, goal: 1 },
];

function report(desk: Sample[], plain: Sample[], listBytes: number): void {
  console.log(
    `\ndesk metrics: "/fretes" (${BROKER.username}) with ${FREIGHTS} freights (list ${mib(listBytes)}), ` +
      `${desk.length} paired rounds (CPU 4x, network not throttled), desk vs plain list of the same rows`,
  );
  console.log('medians of each side; ratio = median of the paired ratios desk / plain');
  const width = Math.max(...METRICS.map((metric) => metric.label.length));
  for (const { label, pick, format, goal } of METRICS) {
    const ratio = median(desk.map((sample, round) => pick(sample) / pick(plain[round])));
    const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}×` : '—';
    const goalText = goal === undefined ? '' : `  (goal ≤ ${goal.toFixed(1)}×: ${mark(ratio <= goal)})`;
    console.log(
      `${label.padEnd(width)}  ${format(median(desk.map(pick))).padStart(10)} vs ` +
        `${format(median(plain.map(pick))).padStart(10)}  ${ratioText.padStart(6)}${goalText}`,
    );
  }
}

const fixture = new DeskFreightsFixture();
const backend = await startTestBackend({ handlers: fixture.handlers });
let server: { url: string; close(): Promise<void> } | undefined;
let browser: Browser | undefined;
try {
  await fixture.fill(backend.apiBaseUrl, BROKER, FREIGHTS);
  await buildSignedInBench(backend, APP_DIR);
  server = await serveStatic(APP_DIR);
  const target: Target = {
    backend,
    origin: server.url,
    probe: [fixture.firstRow.route, fixture.firstRow.driver],
  };
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const launched = browser;
  const samples = await pairedRounds(ROUNDS, ['desk', 'plain'] as const, (side) =>
    measureNamed(launched, target, side),
  );
  report(samples.desk, samples.plain, fixture.listBytes);
} finally {
  await browser?.close();
  await server?.close();
  await backend.close();
  rmSync(APP_DIR, { recursive: true, force: true });
}
