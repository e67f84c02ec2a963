import type { FreightAction } from '../../../api';

const KEPT_BY_STATUS: Readonly<Record<string, string>> = {
  aguardando_ordem: 'approve_loading_order',
  ordem_aprovada: 'confirm_loading_start',
  viagem_carregamento_iniciada: 'confirm_arrived_at_origin',
  rota_iniciada: 'confirm_arrived_at_destination',
};

/**
 * The one action the panel keeps for a freight at its status: the first listed under the name
 * that status takes, allowed or not; null for the other statuses.
 */
export function keptAction(status: string, actions: readonly FreightAction[]): FreightAction | null {
  if (!Object.hasOwn(KEPT_BY_STATUS, status)) return null;
  const name = KEPT_BY_STATUS[status];
  return actions.find((action) => action.action === name) ?? null;
}
