import { seedDeclaredPlateConflictTimes } from './plate-conflict-seed';
import { hoursAgo } from './seed-time';

/** Hours a freight may stand in a status before it counts as a stuck trip, and the status's label. */
export interface SeedStuckTripSla {
  status: string;
  label: string;
  hours: number;
}

export function seedStuckTripSla(): SeedStuckTripSla[] {
  return [
    { status: 'aguardando_ordem', label: 'Aguardando ordem', hours: 24 },
    { status: 'ordem_aprovada', label: 'Ordem aprovada', hours: 24 },
    { status: 'viagem_carregamento_iniciada', label: 'Indo carregar', hours: 24 },
    { status: 'carregamento_iniciado', label: 'Carregando', hours: 12 },
    { status: 'carregamento_concluido', label: 'Carga concluída', hours: 12 },
    { status: 'adiantamento_solicitado', label: 'Adiantamento solicitado', hours: 24 },
    { status: 'documentos_disponibilizados', label: 'Documentos liberados', hours: 12 },
    { status: 'rota_iniciada', label: 'Em rota', hours: 72 },
    { status: 'descarregamento_iniciado', label: 'Descarregando', hours: 12 },
    { status: 'descarregamento_concluido', label: 'Descarga concluída', hours: 24 },
    { status: 'pagamento_solicitado', label: 'Pagamento solicitado', hours: 48 },
  ];
}

/** The trailer plate that Luciana registered and that Edson also declared (see the driver assets seed). */
export const CONFLICTING_PLATE = 'QJU5E70';

/** When the open plate conflicts were detected, by plate. */
export function seedPlateConflictTimes(now = Date.now()): Record<string, string> {
  return { [CONFLICTING_PLATE]: hoursAgo(30, now), ...seedDeclaredPlateConflictTimes(now) };
}
