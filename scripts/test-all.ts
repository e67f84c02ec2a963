import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

// Every check and test, in order; stops at the first failing step and ends with
// one line "N passed, N failed" over the unit, component and end-to-end tests.
const resultsDir = '.test-results';
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

let passed = 0;
let failed = 0;

function run(title: string, command: string, args: string[], env: Record<string, string> = {}): boolean {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function readJson(path: string): unknown {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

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

function finish(ok: boolean): never {
  if (!ok && failed === 0) failed = 1; // a failed check counts, even when no test ran
  console.log(`\n${passed} passed, ${failed} failed`);
  process.exit(ok ? 0 : 1);
}

const npx = 'npx';
if (!run('typecheck', npx, ['tsc', '-p', 'tsconfig.json', '--noEmit'])) finish(false);
if (!run('lint', 'npm', ['run', '--silent', 'lint'])) finish(false);

const unitReport = `${resultsDir}/unit.json`;
const unitOk = run(
  'unit and component tests',
  npx,
  ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${unitReport}`],
  {
    TZ: 'America/Sao_Paulo',
  },
);
if (!countVitest(unitReport) || !unitOk) finish(false);

if (!run('production build', npx, ['vite', 'build', '--logLevel', 'warn'])) finish(false);
if (!run('bundle budget', npx, ['tsx', 'scripts/check-bundle-budget.ts'])) finish(false);

const e2eReport = `${resultsDir}/e2e.json`;
const e2eOk = run('end-to-end tests (Chromium)', npx, ['playwright', 'test'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
});
if (!countPlaywright(e2eReport) || !e2eOk) finish(false);

finish(true);
