import { detailError } from './detail-error';

/** The answer to a request whose bearer is missing, unknown or expired. */
export function unauthorized(): Response {
  return detailError('Sessão expirada. Entre novamente.', 401);
}
