import type { FreightProofSummary } from '../../../api';

const TYPE_LABELS: Readonly<Record<string, string>> = {
  GRAIN_QUALITY_PHOTO: 'Qualidade do grão',
  DELIVERY_RECEIPT: 'Canhoto',
  CARGO_PHOTO: 'Foto da carga',
  EMPTY_TRUCK_PHOTO: 'Caminhão vazio',
};

const VIEWABLE_TYPES = new Set(['image/jpeg', 'image/png', 'application/pdf']);

/** How the weight line names a proof and its state, and whether it can be opened. */
export const proofWording = {
  typeLabel: (proofType: string): string => (Object.hasOwn(TYPE_LABELS, proofType) ? TYPE_LABELS[proofType] : 'Ticket'),
  statusWord: (status: string): string =>
    status === 'AVAILABLE' ? 'recebido' : status === 'PENDING' ? 'upload pendente' : 'invalidado',
  viewable: (proof: Pick<FreightProofSummary, 'status' | 'mime_type'>): boolean =>
    proof.status === 'AVAILABLE' && VIEWABLE_TYPES.has(proof.mime_type),
};
