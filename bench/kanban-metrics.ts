/*
 * Builds the kanban bench page with Vite, serves it locally and times it in Chromium in two modes,
 * the kanban and a plain list. `pairedRounds` calls `measure` for each side, and each call opens
 * the page in its own context and returns one sample. `report` then compares the samples round by
 * round and prints medians and ratios. Browser, server and build folder live for the whole run and
 * are released at the end, even when a step throws.
 */
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium-path';
import { serveStatic } from '../scripts/serve-static';
import { pairedRounds } from './paired-rounds';

// The freight desk's kanban of 2,000 freights, drawn and then refiltered after one keystroke,
// against a plain list of the same rows in the same run, on a 4x slower CPU. Rounds are paired
// and alternate which side goes first, so drift on a noisy machine hits both sides.
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 9);
/**
 * Resolved from the working directory, unlike `ROOT`, which follows this module. The build empties
 * this folder and the run deletes it, so nothing worth keeping may be in it.
 */
const OUT_DIR = resolve('dist-bench-kanban');
const ROOT = fileURLToPath(new URL('./kanban', import.meta.url));
const GOAL = 1.5;

type Side = 'kanban' | 'plain';

interface Sample {
  renderMs: number;
  keystrokeMs: number;
}

interface BenchWindow {
  benchRender(): Promise<number>;
  benchKeystroke(query: string): Promise<number>;
}

async function measure(browser: Browser, url: string): Promise<Sample> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
  });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    // The page installs both functions in one synchronous stretch, so seeing the first means the
    // second is there too.
    await page.waitForFunction(() => 'benchRender' in window);
    const cdp = await context.newCDPSession(page);
    // Set after loading, so the slowdown falls on the two timed steps and not on fetching the
    // bundle.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const renderMs = await page.evaluate(() => (window as unknown as BenchWindow).benchRender());
    // Must follow `benchRender`: until the board is mounted, the page's query setter does nothing.
    const keystrokeMs = await page.evaluate(() => (window as unknown as BenchWindow).benchKeystroke('l'));
    return { renderMs, keystrokeMs };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, since `sort` works in place. An even count averages the middle pair, so 4, 1, 3, 2
 * gives 2.5; an empty list gives NaN.
 */
const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const METRICS: { label: string; pick: (sample: Sample) => number }[] = [
  { label: 'render', pick: (s) => s.renderMs },
  { label: 'keystroke refilter', pick: (s) => s.keystrokeMs },
  { label: 'total', pick: (s) => s.renderMs + s.keystrokeMs },
];

function report(kanban: Sample[], plain: Sample[]): void {
  console.log(`kanban metrics: 2,000 freights, ${kanban.length} paired rounds (CPU 4x), kanban vs plain list`);
  console.log('medians of each side; ratio = median of the paired ratios kanban / plain');
  const width = Math.max(...METRICS.map((metric) => metric.label.length));
  let total = Number.NaN;
  for (const { label, pick } of METRICS) {
    // Divides within each round before taking the median. Kanban times 30, 40, 90 against 20, 40,
    // 60 give 1.5, 1 and 1.5, so 1.5, where dividing the two medians would give 1.
    const ratio = median(kanban.map((sample, round) => pick(sample) / pick(plain[round])));
    if (label === 'total') total = ratio;
    const kanbanText = `${median(kanban.map(pick)).toFixed(0)} ms`.padStart(9);
    const plainText = `${median(plain.map(pick)).toFixed(0)} ms`.padStart(9);
    console.log(`${label.padEnd(width)}  ${kanbanText} vs ${plainText}  ${ratio.toFixed(2)}×`);
  }
  console.log(`kanban / plain list: ${total.toFixed(2)}× (goal ≤ ${GOAL}×)`);
}

let server: { url: string; close(): Promise<void> } | undefined;
let browser: Browser | undefined;
try {
  await build({
    configFile: false,
    root: ROOT,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    // As in the app's config: the toolkit's theme files without their CSS-variables code.
    resolve: {
      alias: [
        {
          find: /^@mui\/material\/styles\/(createThemeNoVars|ThemeProviderNoVars)$/,
          replacement: fileURLToPath(new URL('../node_modules/@mui/material/styles/', import.meta.url)) + '$1.mjs',
        },
      ],
    },
    build: { outDir: OUT_DIR, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
  });
  server = await serveStatic(OUT_DIR);
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
  const urls: Record<Side, string> = { kanban: `${server.url}/?mode=kanban`, plain: `${server.url}/?mode=plain` };
  // A constant keeps the non-undefined type inside the callback, which the reassignable `browser`
  // would lose.
  const launched = browser;
  const samples = await pairedRounds(ROUNDS, ['kanban', 'plain'] as const, (side) => measure(launched, urls[side]));
  report(samples.kanban, samples.plain);
} finally {
  // Released in reverse order, the folder last because the server reads from it. The optional
  // calls cover a failure before either was started.
  await browser?.close();
  await server?.close();
  rmSync(OUT_DIR, { recursive: true, force: true });
}
