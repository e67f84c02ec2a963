import { readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildMinimalLogin } from './build-minimal-login';

// What the start-up bundle is made of: a production build with source maps, then each byte of the
// entry's script (and the chunks the HTML loads with it) credited to the module it came from.
// Sizes are raw bytes and the gzip size of each group's code on its own (which overstates the
// share of small groups: gzip of a whole file is less than the sum of its parts).
// --minimal breaks down the minimal login the page benchmark compares with.
//   npx tsx bench/entry-breakdown.ts [--keep] [--minimal] [--by=module|package] [--top=40]
const args = process.argv.slice(2);
const option = (name: string, fallback: string) =>
  args.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;
const keep = args.includes('--keep');
const by = option('by', 'package');
const top = Number(option('top', '40'));
const outDir = resolve(option('out', 'dist-breakdown'));

interface ManifestChunk {
  file: string;
  imports?: string[];
  isEntry?: boolean;
}
interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source index of each generated segment, as [line, column, source] in generated order. */
function decodeSegments(mappings: string): Array<[number, number, number]> {
  const segments: Array<[number, number, number]> = [];
  let source = 0;
  let line = 0;
  for (const lineText of mappings.split(';')) {
    let column = 0;
    for (const segment of lineText.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length >= 4) {
        source += fields[1];
        segments.push([line, column, source]);
      } else segments.push([line, column, -1]);
    }
    line += 1;
  }
  return segments;
}

function groupOf(path: string): string {
  const inModules = path.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const rest = path.slice(inModules + 'node_modules/'.length).split('/');
    const name = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
    return by === 'module' ? `${name}/${rest.slice(name.split('/').length).join('/')}` : name;
  }
  const inSrc = path.indexOf('src/');
  const local = inSrc >= 0 ? path.slice(inSrc) : path;
  if (by === 'module') return local;
  const parts = local.split('/');
  return parts[0] === 'src' && parts.length > 2 ? parts.slice(0, parts[1] === 'features' ? 3 : 2).join('/') : local;
}

function credit(file: string, into: Map<string, string[]>) {
  const code = readFileSync(join(outDir, file), 'utf8');
  const map = JSON.parse(readFileSync(join(outDir, `${file}.map`), 'utf8')) as SourceMap;
  const lines = code.split('\n');
  const segments = decodeSegments(map.mappings);
  for (let at = 0; at < segments.length; at += 1) {
    const [line, column, source] = segments[at];
    const next = segments[at + 1];
    const end = next !== undefined && next[0] === line ? next[1] : lines[line].length;
    const group = source < 0 ? '(bundler)' : groupOf(map.sources[source]);
    const pieces = into.get(group) ?? [];
    pieces.push(lines[line].slice(column, end));
    into.set(group, pieces);
  }
}

if (args.includes('--minimal')) await buildMinimalLogin(outDir, { sourcemap: true, manifest: true });
else
  await build({
    logLevel: 'warn',
    configFile: 'vite.config.ts',
    build: { outDir, sourcemap: true, emptyOutDir: true },
  });
try {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const initial = [...html.matchAll(/(?:src|href)="\/([^"]+\.js)"/g)].map((match) => match[1]);
  const files = new Set<string>();
  const add = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const key = Object.keys(manifest).find((candidate) => manifest[candidate].file === file);
    for (const imported of key === undefined ? [] : (manifest[key].imports ?? [])) add(manifest[imported].file);
  };
  initial.forEach(add);

  const groups = new Map<string, string[]>();
  let totalGzip = 0;
  let totalRaw = 0;
  for (const file of files) {
    const code = readFileSync(join(outDir, file));
    totalGzip += gzipSync(code).length;
    totalRaw += code.length;
    credit(file, groups);
  }
  const rows = [...groups].map(([group, pieces]) => {
    const text = pieces.join('');
    return { group, raw: Buffer.byteLength(text), gzip: gzipSync(text).length };
  });
  rows.sort((a, b) => b.raw - a.raw);
  console.log(`initial scripts: ${[...files].join(', ')}`);
  console.log(`total ${(totalRaw / 1024).toFixed(1)} KiB raw, ${(totalGzip / 1024).toFixed(1)} KiB gzip`);
  for (const { group, raw, gzip } of rows.slice(0, top)) {
    console.log(
      `${(raw / 1024).toFixed(1).padStart(8)} KiB raw ${(gzip / 1024).toFixed(1).padStart(7)} KiB gz  ${group}`,
    );
  }
} finally {
  if (!keep) rmSync(outDir, { recursive: true, force: true });
}
