import { proofFileName } from './proof-file-name';
import { proofTypeInfo } from './proof-type-info';
import { sniffProofMimeType } from './sniff-proof-mime-type';

/** 50 MiB. */
export const MAX_PROOF_BYTES = 52_428_800;

export type ProofFileCheck =
  | { readonly ok: true; readonly mimeType: string; readonly fileName: string }
  | { readonly ok: false; readonly error: string };

/**
 * Whether picked bytes can be a proof of the type, and under which media type and name. The type
 * comes from the bytes alone: a name promises nothing (a text file named "fake.png" is no picture).
 */
export function checkProofFile(type: string, fileName: string, bytes: Uint8Array): ProofFileCheck {
  const photo = proofTypeInfo(type).photo;
  if (bytes.length === 0) return { ok: false, error: 'O arquivo selecionado está vazio.' };
  const mimeType = sniffProofMimeType(bytes);
  if (mimeType === null || (photo && !mimeType.startsWith('image/'))) {
    return {
      ok: false,
      error: photo
        ? 'Este comprovante precisa ser uma imagem JPEG ou PNG.'
        : 'Formato não aceito. Envie uma foto JPEG/PNG ou um PDF.',
    };
  }
  if (bytes.length > MAX_PROOF_BYTES) return { ok: false, error: 'O arquivo deve ter até 50 MB.' };
  return { ok: true, mimeType, fileName: proofFileName(fileName, mimeType) };
}
