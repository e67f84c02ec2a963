/*
 * Checks the file rules of loading orders and travel documents side by side, because the two
 * differ in what they refuse. Sizes and types are tested first as plain functions, then through
 * the checks of a picked file, and link validation comes last.
 */
import { describe, expect, it } from 'vitest';
import { formatFileSize, loadingOrderContentType, travelDocumentMediaType, fileExtension } from './file-rules';
import { isDocumentLink } from './is-document-link';
import { checkLoadingOrderFile, checkTravelDocumentFile } from './picked-file';

/**
 * Makes a zero-filled file of the exact size. No type is passed, so the File itself carries no
 * media type that could decide the outcome.
 */
const fileOf = (name: string, size: number) => new File([new Uint8Array(size)], name);
/**
 * Equals 15 × 1_048_576. Written out instead of imported, so the cases do not move along with
 * MAX_FILE_BYTES.
 */
const LIMIT = 15_728_640;

// Kilobytes round up: 1_500 / 1024 is about 1.46 and reads "2 KB". One byte below a megabyte
// therefore reads "1024 KB", and the next byte switches to "1,0 MB".
describe('formatFileSize', () => {
  it.each([
    [1, '1 KB'],
    [1_500, '2 KB'],
    [1_048_575, '1024 KB'],
    [1_048_576, '1,0 MB'],
    [2_621_440, '2,5 MB'],
    [LIMIT, '15,0 MB'],
  ])('%d bytes read %j', (bytes, text) => expect(formatFileSize(bytes)).toBe(text));
});

// An unknown extension still gives a loading order a generic type, while a travel document gets
// null.
describe('content types by name', () => {
  it.each([
    ['ORDEM.PDF', 'pdf', 'application/pdf', 'application/pdf'],
    ['foto.JPEG', 'jpeg', 'image/jpeg', 'image/jpeg'],
    ['ticket.jpg', 'jpg', 'image/jpeg', 'image/jpeg'],
    ['nota.png', 'png', 'image/png', 'image/png'],
    ['ordem.final.pdf', 'pdf', 'application/pdf', 'application/pdf'],
    ['planilha.xlsx', 'xlsx', 'application/octet-stream', null],
    ['ORDEM', '', 'application/octet-stream', null],
    // Without a dot the whole name is the document's type.
    ['pdf', '', 'application/octet-stream', 'application/pdf'],
  ])('%s', (name, extension, orderType, documentType) => {
    expect(fileExtension(name)).toBe(extension);
    // Gets the extracted extension, whereas the next check gets the whole name. That is why a file
    // called just "pdf" is unknown to the first and a PDF to the second.
    expect(loadingOrderContentType(fileExtension(name))).toBe(orderType);
    expect(travelDocumentMediaType(name)).toBe(documentType);
  });
});

// The limit is inclusive: LIMIT passes and one byte more is refused by both. An empty file is
// refused by both too, each with its own text.
describe('the two file rules', () => {
  it.each([
    ['ordem.pdf', LIMIT, 'file', 'file'],
    ['ordem.pdf', LIMIT + 1, 'O arquivo deve ter até 15 MB.', 'O arquivo deve ter até 15 MB.'],
    ['ordem.pdf', 0, 'Não foi possível ler o arquivo selecionado.', 'O arquivo está vazio.'],
    ['ORDEM', 10, 'file', 'Anexe um PDF, JPG ou PNG.'],
    ['nota.gif', 10, 'file', 'Anexe um PDF, JPG ou PNG.'],
  ])('%s of %d bytes: order %j, document %j', async (name, size, order, document) => {
    // Folds an outcome into one string, the message of a refusal or else its kind, so that a table
    // row can hold either.
    const outcomeText = (outcome: Awaited<ReturnType<typeof checkLoadingOrderFile>>) =>
      outcome.kind === 'refused' ? outcome.message : outcome.kind;
    expect(outcomeText(await checkLoadingOrderFile(fileOf(name, size)))).toBe(order);
    expect(outcomeText(await checkTravelDocumentFile(fileOf(name, size)))).toBe(document);
  });

  it('keeps the bytes read and answers nothing for a cancelled pick', async () => {
    const outcome = await checkTravelDocumentFile(new File([new Uint8Array([1, 2, 3])], 'nfe.PNG'));
    expect(outcome).toMatchObject({ kind: 'file', mediaType: 'image/png', file: { name: 'nfe.PNG' } });
    // The condition narrows the type for TypeScript; the assertion before it already fails for
    // another kind, so the bytes are not skipped unnoticed.
    if (outcome.kind === 'file') expect([...outcome.file.bytes]).toEqual([1, 2, 3]);
    expect(await checkLoadingOrderFile(null)).toEqual({ kind: 'none' });
  });
});

describe('isDocumentLink', () => {
  it.each([
    ['https://www.cte.fazenda.gov.br/consulta/1', true],
    ['http://10.0.0.2/nfe.pdf', true],
    ['ftp://x', false],
    ['www.cte.fazenda.gov.br', false],
    ['javascript:alert(1)', false],
    ['attachment://nfe_url', false],
    ['https://', false],
  ])('%j: %s', (text, valid) => expect(isDocumentLink(text)).toBe(valid));
});
