/*
 * Turns a route status into the Portuguese message shown to the driver, with statuses that share a
 * cause sharing one text.
 */
import type { RouteStatus } from '../../../platform/navigation/route-status';

/** Why guidance could not start, for a route status other than ok. */
export function navigationRouteError(status: RouteStatus, targetLabel: string | null): string {
  switch (status) {
    case 'apiKeyUnauthorized':
      return 'A chave do Google não está autorizada para o Navigation SDK.';
    case 'locationUnavailable':
    case 'locationUnknown':
      return 'Não foi possível obter sua localização atual.';
    case 'routeNotFound':
    case 'waypointError':
      // A null label falls back to "o destino", so the sentence stays complete.
      return `Não foi possível calcular a rota até ${targetLabel ?? 'o destino'}.`;
    case 'quotaExceeded':
    case 'quotaCheckFailed':
      return 'O limite de navegação do Google foi atingido. Tente novamente mais tarde.';
    // Keeps the raw status in the text, so an unlisted one can still be identified.
    default:
      return `Não foi possível iniciar a navegação (${status}).`;
  }
}
