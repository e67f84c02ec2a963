import { canonicalPath } from './canonical-path';
import { type RoutePath, routePaths } from '../../../common/routes/route-paths';

const allPatterns: readonly RoutePath[] = [...routePaths.topLevel, ...routePaths.shell];

function segmentsMatch(pattern: readonly string[], path: readonly string[]): boolean {
  if (pattern.length !== path.length) return false;
  return pattern.every((part, index) => (part.startsWith(':') ? path[index] !== '' : part === path[index]));
}

/**
 * The route pattern that a location's path matches, or null when no route matches it.
 * Case-sensitive; a parameter takes one non-empty segment.
 */
export function matchRoutePath(path: string): RoutePath | null {
  const segments = canonicalPath(path).split('/');
  return allPatterns.find((pattern) => segmentsMatch(pattern.split('/'), segments)) ?? null;
}
