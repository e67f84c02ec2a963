import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildApp } from '../scripts/build-app';
import { serveStatic } from '../scripts/serve-static';
import { startTestBackend } from '../test-backend/server';
import { chromiumPath } from '../scripts/chromium-path';

// Page metrics on a throttled phone profile (CPU 4x slower, a slow 4G link), against a bare
// page served the same way in the same run, so the ratios hold on a noisy machine.
const RUNS = 7;
const OUT_DIR = 'dist-bench';

const backend = await startTestBackend();
await buildApp({ apiBaseUrl: backend.apiBaseUrl, outDir: OUT_DIR });
writeFileSync(join(OUT_DIR, 'bench-baseline.html'), '<!doctype html><html><body><p id="ready">ok</p></body></html>');
const server = await serveStatic(OUT_DIR);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });

async function throttled(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return page;
}

async function timeTo(path: string, selector: string): Promise<{ ms: number; heapMb: number }> {
  const page = await throttled();
  const started = performance.now();
  await page.goto(`${server.url}${path}`);
  await page.waitForSelector(selector);
  const ms = performance.now() - started;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heapBytes = metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
  await page.context().close();
  return { ms, heapMb: heapBytes / 1024 / 1024 };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const baseline: number[] = [];
const login: number[] = [];
const heap: number[] = [];
for (let run = 0; run < RUNS; run += 1) {
  baseline.push((await timeTo('/bench-baseline.html', '#ready')).ms);
  const result = await timeTo('/login', '#login-identifier');
  login.push(result.ms);
  heap.push(result.heapMb);
}

console.log(`page metrics, median of ${RUNS} runs (CPU 4x, slow 4G)`);
console.log(`bare page shown:          ${median(baseline).toFixed(0)} ms`);
console.log(
  `sign-in form shown:       ${median(login).toFixed(0)} ms  ratio ${(median(login) / median(baseline)).toFixed(2)}x`,
);
console.log(`JS heap on the sign-in page: ${median(heap).toFixed(1)} MiB`);

await browser.close();
await server.close();
await backend.close();
