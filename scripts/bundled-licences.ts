import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** A library of the production tree with its licence texts, as the licences page lists it. */
export interface BundledLicence {
  readonly name: string;
  readonly version: string;
  readonly licence: string;
  readonly text: string;
}

interface LockEntry {
  readonly name?: string;
  readonly version?: string;
  readonly license?: unknown;
  readonly dev?: boolean;
  readonly devOptional?: boolean;
  readonly link?: boolean;
}

// LICENSE, LICENCE.md, COPYING.txt, LICENSE-MIT and the like, at the package's root.
const LICENCE_FILE = /^(licen[cs]e|copying)([.-].*)?$/i;

/** The package.json "license" field in its three historical forms. */
function licenceName(field: unknown): string {
  if (typeof field === 'string') return field;
  if (Array.isArray(field)) return field.map(licenceName).filter(Boolean).join(' OR ');
  if (field !== null && typeof field === 'object' && typeof (field as { type?: unknown }).type === 'string') {
    return (field as { type: string }).type;
  }
  return '';
}

function licenceText(directory: string): string {
  return readdirSync(directory)
    .filter((file) => LICENCE_FILE.test(file))
    .sort()
    .map((file) => readFileSync(join(directory, file), 'utf8').trim())
    .filter((text) => text !== '')
    .join('\n\n');
}

/**
 * The libraries of the production dependency tree (package-lock.json without the dev-only
 * entries), each once per version, sorted by name. Packages the lock names but that are not
 * installed (optional ones of another platform) are left out.
 */
export function bundledLicences(root: string): BundledLicence[] {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
    packages?: Record<string, LockEntry>;
  };
  const found = new Map<string, BundledLicence>();
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || entry.dev === true || entry.devOptional === true || entry.link === true) continue;
    const directory = join(root, path);
    const manifestPath = join(directory, 'package.json');
    if (!existsSync(manifestPath)) continue;
    const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as LockEntry;
    const name = manifest.name ?? entry.name ?? path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    const version = manifest.version ?? entry.version ?? '';
    const key = `${name}@${version}`;
    if (found.has(key)) continue;
    const licence = licenceName(manifest.license) || licenceName(entry.license);
    found.set(key, { name, version, licence, text: licenceText(directory) || licence });
  }
  return [...found.values()].sort((a, b) =>
    a.name === b.name ? a.version.localeCompare(b.version) : a.name < b.name ? -1 : 1,
  );
}
