import type { Plugin } from 'vite';
import { bundledLicences } from './bundled-licences.ts';

const MODULE_ID = 'virtual:bundled-licences';
const RESOLVED_ID = `\0${MODULE_ID}`;

/**
 * Serves `virtual:bundled-licences`: the licences of the production dependencies, read from
 * node_modules when the module is built, so the app never fetches them. Imported lazily, it is a
 * chunk of its own.
 */
export function bundledLicencesPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'tavra-bundled-licences',
    configResolved(config) {
      root = config.root;
    },
    resolveId(source) {
      return source === MODULE_ID ? RESOLVED_ID : null;
    },
    load(id) {
      if (id !== RESOLVED_ID) return null;
      // JSON.parse of one string literal parses faster than the same data as an object literal.
      return `export default JSON.parse(${JSON.stringify(JSON.stringify(bundledLicences(root)))});`;
    },
  };
}
