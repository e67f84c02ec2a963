import type { Freight } from '../../../api';

// Until the trip leaves the origin, documents the driver asked for are still the broker's to publish.
const BEFORE_DEPARTURE = new Set([
  'aguardando_ordem',
  'ordem_aprovada',
  'viagem_carregamento_iniciada',
  'carregamento_iniciado',
  'carregamento_concluido',
  'adiantamento_solicitado',
  'documentos_disponibilizados',
]);

const PAYMENT_LABELS: Readonly<Record<string, string>> = {
  ADVANCE: 'Adiantamento solicitado',
  BALANCE: 'Saldo solicitado',
};

/** The open alerts of a freight, in the order the board shows them. */
export function freightAlerts(
  freight: Pick<
    Freight,
    'composition_review_required' | 'driver_documents_requested' | 'documents' | 'status' | 'payment_request'
  >,
): string[] {
  const alerts: string[] = [];
  if (freight.composition_review_required) alerts.push('Conferir composição');
  if (freight.driver_documents_requested && freight.documents.size === 0 && BEFORE_DEPARTURE.has(freight.status)) {
    alerts.push('Motorista pediu documentos');
  }
  const request = freight.payment_request;
  if (request !== null && request.status !== 'PAID' && request.status !== 'REJECTED') {
    alerts.push(PAYMENT_LABELS[request.payment_type] ?? 'Pagamento solicitado');
  }
  return alerts;
}
