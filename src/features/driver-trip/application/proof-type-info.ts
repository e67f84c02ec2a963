/** What the trip page knows of a proof type: its label, whether it must be a photo, the file picker's group. */
export interface ProofTypeInfo {
  readonly label: string;
  readonly photo: boolean;
  readonly fileGroup: { readonly name: string; readonly extensions: readonly string[] };
}

const DOCUMENTS = { name: 'Comprovantes', extensions: ['pdf', 'jpg', 'jpeg', 'png'] };
const PHOTOS = { name: 'Fotos', extensions: ['jpg', 'jpeg', 'png'] };

const INFO: ReadonlyMap<string, ProofTypeInfo> = new Map([
  ['WEIGHT_TICKET', { label: 'Ticket da balança', photo: false, fileGroup: DOCUMENTS }],
  ['DELIVERY_RECEIPT', { label: 'Canhoto de entrega', photo: false, fileGroup: DOCUMENTS }],
  ['CARGO_PHOTO', { label: 'Foto da carga', photo: true, fileGroup: PHOTOS }],
  ['EMPTY_TRUCK_PHOTO', { label: 'Foto do caminhão vazio', photo: true, fileGroup: PHOTOS }],
]);

/** Unknown codes are taken as a scale ticket. */
export function proofTypeInfo(type: string): ProofTypeInfo {
  return INFO.get(type) ?? { label: 'Ticket da balança', photo: false, fileGroup: DOCUMENTS };
}
