/** The test backend answers under this prefix on any host, like the real API's "/api/v1". */
const API_PREFIX = '/api/v1';

/** MSW path for an API endpoint, matching any origin (relative paths match nothing in Node). */
export function apiPath(path: string): string {
  return `*${API_PREFIX}${path}`;
}
