import { fileExtension, MAX_FILE_BYTES, travelDocumentMediaType } from './file-rules';

/** A file taken from the picker, with its bytes read. */
export interface PickedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** A pick's outcome: nothing chosen, a refusal to show, or the file. */
export type PickOutcome =
  | { readonly kind: 'none' }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'file'; readonly file: PickedFile; readonly extension: string; readonly mediaType: string };

const TOO_LARGE = 'O arquivo deve ter até 15 MB.';

async function bytesOf(file: File): Promise<Uint8Array> {
  return new Uint8Array(await file.arrayBuffer());
}

/** The loading order's rules: size first, then bytes; the content type goes by the extension. */
export async function checkLoadingOrderFile(file: File | null): Promise<PickOutcome> {
  if (file === null) return { kind: 'none' };
  if (file.size > MAX_FILE_BYTES) return { kind: 'refused', message: TOO_LARGE };
  const bytes = await bytesOf(file);
  if (bytes.length === 0) return { kind: 'refused', message: 'Não foi possível ler o arquivo selecionado.' };
  const extension = fileExtension(file.name);
  return { kind: 'file', file: { name: file.name, bytes }, extension, mediaType: '' };
}

/** A travel document's rules: size, then an empty file, then the type; none of the refused is kept. */
export async function checkTravelDocumentFile(file: File | null): Promise<PickOutcome> {
  if (file === null) return { kind: 'none' };
  if (file.size > MAX_FILE_BYTES) return { kind: 'refused', message: TOO_LARGE };
  const bytes = await bytesOf(file);
  if (bytes.length === 0) return { kind: 'refused', message: 'O arquivo está vazio.' };
  const mediaType = travelDocumentMediaType(file.name);
  if (mediaType === null) return { kind: 'refused', message: 'Anexe um PDF, JPG ou PNG.' };
  return { kind: 'file', file: { name: file.name, bytes }, extension: fileExtension(file.name), mediaType };
}

/** What the picker is asked to offer for both kinds of file. */
export const PICKABLE_TYPES = ['.pdf', '.jpg', '.jpeg', '.png', 'application/pdf', 'image/jpeg', 'image/png'];
