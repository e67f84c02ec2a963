import type { JsonObject } from '../../../api';
import { loadTripStatus } from './load-trip-status';

const EVENT_LABELS: Readonly<Record<string, string>> = {
  FreightCreated: 'Transporte programado',
  LoadingOrderPublished: 'Ordem de carregamento publicada',
  FreightDocumentsPublished: 'Documentos disponibilizados',
  RoutePlanned: 'Rota planejada',
  UnloadingCompleted: 'Descarregamento concluído',
  BalancePaymentConfirmed: 'Pagamento finalizado',
};

/** One line of a trip's timeline: by its status when it has one, else by its event type. */
export function loadTimelineLabel(entry: JsonObject): string {
  const status = entry.status;
  if (typeof status === 'string' && status !== '') {
    if (status === 'descarregamento_concluido') return 'Descarregamento concluído';
    if (status === 'concluido') return 'Frete concluído';
    return loadTripStatus(status).label;
  }
  const eventType = entry.event_type;
  if (typeof eventType !== 'string') return 'Etapa atualizada';
  if (Object.hasOwn(EVENT_LABELS, eventType)) return EVENT_LABELS[eventType];
  // An event this page does not know still reads as words: "AbcDef" gives "Abc Def".
  return eventType.replace(/([a-z])(?=[A-Z])/g, '$1 ');
}
