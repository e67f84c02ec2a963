import type { DriverFreight, FreightAction } from '../../../api';

/** The one transition a freight status offers the driver. */
export interface TripTransition {
  readonly code: string;
  readonly geoAction: string;
  readonly label: string;
  readonly hint: string;
}

const TRANSITIONS: ReadonlyMap<string, TripTransition> = new Map([
  [
    'viagem_carregamento_iniciada',
    {
      code: 'ARRIVED_AT_ORIGIN',
      geoAction: 'confirm_arrived_at_origin',
      label: 'Confirmar chegada na origem',
      hint: 'Ao chegar na fazenda, a etapa avança sozinha pelo GPS.',
    },
  ],
  [
    'documentos_disponibilizados',
    {
      code: 'DEPARTED_ORIGIN',
      geoAction: 'confirm_departed_origin',
      label: 'Confirmar saída para entrega',
      hint: 'Ao sair da fazenda, a viagem começa sozinha pelo GPS.',
    },
  ],
  [
    'rota_iniciada',
    {
      code: 'ARRIVED_AT_DESTINATION',
      geoAction: 'confirm_arrived_at_destination',
      label: 'Confirmar chegada no destino',
      hint: 'Ao chegar no destino, a descarga abre sozinha pelo GPS.',
    },
  ],
]);

/** The geo action codes among a freight's available actions. */
export const GEO_ACTION_CODES: ReadonlySet<string> = new Set([...TRANSITIONS.values()].map((t) => t.geoAction));

/** The transition of the freight's status; none while the composition awaits the broker. */
export function tripTransitionOf(freight: Pick<DriverFreight, 'status' | 'composition_review_required'>) {
  if (freight.composition_review_required) return null;
  return TRANSITIONS.get(freight.status) ?? null;
}

export function geoActionLabel(code: string): string {
  if (code === 'confirm_arrived_at_origin') return 'Confirmar chegada na origem';
  if (code === 'confirm_departed_origin') return 'Confirmar saída para entrega';
  return 'Confirmar chegada no destino';
}

/** Geo actions the backend allows with a validated candidate, in its order; none during a composition review. */
export function usableGeoActions(
  actions: readonly FreightAction[],
  freight: Pick<DriverFreight, 'composition_review_required'>,
): readonly FreightAction[] {
  if (freight.composition_review_required) return [];
  return actions.filter((action) => action.allowed && action.candidate_id !== null && action.candidate_id !== '');
}
