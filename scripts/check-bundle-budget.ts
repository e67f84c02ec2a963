import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// Fails when a route's initial JavaScript (gzip) grows past its budget in bundle-budget.json.
interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}
interface Budget {
  entry: number;
  routes: Record<string, { chunk: string; limit: number }>;
}

const outDir = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<string, ManifestChunk>;
const budget = JSON.parse(readFileSync('bundle-budget.json', 'utf8')) as Budget;

function staticClosure(key: string, into = new Set<string>()): Set<string> {
  const chunk = manifest[key];
  if (!chunk) throw new Error(`bundle budget: no chunk "${key}" in the build`);
  if (into.has(chunk.file)) return into;
  into.add(chunk.file);
  for (const imported of chunk.imports ?? []) staticClosure(imported, into);
  return into;
}

const gzipBytes = (files: Iterable<string>) =>
  [...files]
    .filter((file) => file.endsWith('.js'))
    .reduce((sum, file) => sum + gzipSync(readFileSync(join(outDir, file))).length, 0);

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
if (!entryKey) throw new Error('bundle budget: the build has no entry');
const entryFiles = staticClosure(entryKey);

const rows: Array<[string, number, number]> = [['(entry)', gzipBytes(entryFiles), budget.entry]];
for (const [route, { chunk, limit }] of Object.entries(budget.routes)) {
  rows.push([route, gzipBytes(staticClosure(chunk, new Set(entryFiles))), limit]);
}

let over = false;
for (const [route, size, limit] of rows) {
  const verdict = size <= limit ? 'ok' : 'OVER BUDGET';
  if (size > limit) over = true;
  console.log(
    `${route.padEnd(12)} ${(size / 1024).toFixed(1).padStart(7)} KiB gzip  (budget ${(limit / 1024).toFixed(1)} KiB)  ${verdict}`,
  );
}
process.exit(over ? 1 : 0);
