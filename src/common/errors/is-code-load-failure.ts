import { ApiNetworkException, ApiTimeoutException } from '../../api';

// What the browsers and the bundler's preloader say when a module or its stylesheet did not arrive.
const CODE_LOAD_MESSAGES = [
  'failed to fetch dynamically imported module',
  'error loading dynamically imported module',
  'importing a module script failed',
  'unable to preload css',
];

/**
 * Whether a failure means that code did not arrive (a dropped connection, or a tab left open
 * across a deploy whose chunks are gone), as opposed to a fault of the code itself. An endpoint
 * family's module that did not arrive reaches us as the client's connection failure.
 */
export function isCodeLoadFailure(failure: unknown): boolean {
  if (failure instanceof ApiNetworkException || failure instanceof ApiTimeoutException) return true;
  if (!(failure instanceof Error)) return false;
  const message = failure.message.toLowerCase();
  return failure.name === 'ChunkLoadError' || CODE_LOAD_MESSAGES.some((text) => message.includes(text));
}
