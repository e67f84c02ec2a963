import { spawn, type ChildProcess } from 'node:child_process';
import { createWriteStream, mkdirSync, readFileSync, rmSync } from 'node:fs';

// Every check and test. The checks and the build run at once, the unit and component tests beside
// them, and the end-to-end tests as soon as the build has passed its budget. The first failing step
// stops the rest; the run ends with one line "N passed, N failed" over the unit, component and
// end-to-end tests.
const resultsDir = '.test-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

interface Step {
  title: string;
  command: string;
  args: string[];
  env?: Record<string, string>;
  /** Streams its output as it comes, instead of printing it when it ends. */
  live?: boolean;
}

interface Outcome {
  ok: boolean;
  seconds: number;
}

const running = new Set<ChildProcess>();
let stopping = false;

/** Runs one step with its output in a log of its own; the log is printed when the step ends. */
function run(step: Step): Promise<Outcome> {
  const started = Date.now();
  const logPath = `${resultsDir}/${step.title.replace(/[^a-z0-9]+/gi, '-')}.log`;
  const log = createWriteStream(logPath);
  // Each step leads its own process group, so that stopping it also stops what it started.
  const child = spawn(step.command, step.args, {
    env: { ...process.env, ...step.env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  for (const stream of [child.stdout, child.stderr]) {
    stream.pipe(log, { end: false });
    if (step.live) stream.pipe(process.stdout, { end: false });
  }
  return new Promise((done) => {
    child.on('close', (code) => {
      running.delete(child);
      log.end(() => {
        const seconds = Math.round((Date.now() - started) / 1000);
        const ok = code === 0;
        if (stopping && !ok) return done({ ok, seconds });
        if (!step.live) process.stdout.write(readFileSync(logPath, 'utf8'));
        console.log(`${ok ? '✔' : '✘'} ${step.title} (${seconds} s)`);
        done({ ok, seconds });
      });
    });
  });
}

function stopAll() {
  stopping = true;
  for (const child of running) {
    try {
      process.kill(-(child.pid ?? 0), 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;

function countVitest(path: string): boolean {
  const report = readJson(path) as { numPassedTests?: number; numFailedTests?: number } | null;
  if (!report) return false;
  passed += report.numPassedTests ?? 0;
  failed += report.numFailedTests ?? 0;
  return true;
}

function countPlaywright(path: string): boolean {
  const report = readJson(path) as { stats?: { expected?: number; unexpected?: number; flaky?: number } } | null;
  if (!report?.stats) return false;
  passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
  failed += report.stats.unexpected ?? 0;
  return true;
}

let finished = false;
function finish(ok: boolean) {
  if (finished) return;
  finished = true;
  if (!ok) stopAll();
  if (!ok && failed === 0) failed = 1; // a failed check counts, even when no test ran
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exitCode = ok ? 0 : 1;
}

/** A step whose failure stops the whole run. */
async function required(step: Step, counted: () => boolean = () => true): Promise<void> {
  const { ok } = await run(step);
  if (finished) return;
  if (!counted() || !ok) {
    finish(false);
    throw new Error(step.title);
  }
}

process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

const npx = 'npx';
const e2eOutDir = process.env.TAVRA_E2E_OUT_DIR ?? 'dist-e2e';
const unitReport = `${resultsDir}/unit.json`;
const e2eReport = `${resultsDir}/e2e.json`;

console.log('▶ typecheck, lint, format, layer rules, build, unit and component tests, end-to-end tests');
const unitTests = required(
  {
    title: 'unit and component tests',
    // Beside the static checks and the build; the end-to-end tests wait for it, since both at once
    // load the machine until timing-bound steps of either miss their time-outs.
    command: 'nice',
    args: [
      '-n',
      '10',
      npx,
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${unitReport}`,
    ],
    env: { TZ: 'America/Sao_Paulo' },
  },
  () => countVitest(unitReport),
);
const checks = [
  unitTests,
  required({ title: 'typecheck', command: npx, args: ['tsc', '-p', 'tsconfig.json', '--noEmit'] }),
  required({
    title: 'lint',
    command: npx,
    args: [
      'eslint',
      '.',
      '--max-warnings=0',
      // Type-aware rules are the cost: a few threads halve the wall time of a cold run.
      '--concurrency=4',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      'node_modules/.cache/eslint/',
    ],
  }),
  required({
    title: 'format',
    command: npx,
    args: ['prettier', '--check', '--log-level', 'warn', '--cache', '--cache-strategy', 'content', '.'],
  }),
  required({ title: 'layer rules', command: npx, args: ['depcruise', 'src', '--config', '.dependency-cruiser.cjs'] }),
  (async () => {
    await required({
      title: 'production build',
      command: npx,
      args: ['tsx', 'scripts/build-e2e-app.ts'],
      env: { TAVRA_E2E_OUT_DIR: e2eOutDir },
    });
    await required({
      title: 'bundle budget',
      command: npx,
      args: ['tsx', 'scripts/check-bundle-budget.ts', e2eOutDir],
    });
    await unitTests;
    await required(
      {
        title: 'end-to-end tests (Chromium)',
        command: npx,
        args: ['playwright', 'test'],
        env: { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport, TAVRA_E2E_PREBUILT: '1', TAVRA_E2E_OUT_DIR: e2eOutDir },
        live: true,
      },
      () => countPlaywright(e2eReport),
    );
  })(),
];

Promise.all(checks).then(
  () => finish(true),
  () => finish(false),
);
