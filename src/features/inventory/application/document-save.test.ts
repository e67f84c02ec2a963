/*
 * Checks that savePdfOnAndroid passes its input on to the given document save, turns the answer
 * into a strict boolean and leaves errors alone.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentSave } from '../../../platform/document-save/document-save';
import { MemoryDocumentSave } from '../../../platform/document-save/memory-document-save';
import { savePdfOnAndroid } from './document-save';

/**
 * The function does not inspect the content, so a few bytes are enough.
 */
const bytes = new Uint8Array([0x25, 0x50, 0x44, 0x46]);

describe('savePdfOnAndroid', () => {
  it('hands the bytes and the file name to the document save', async () => {
    const documentSave = new MemoryDocumentSave();
    await expect(savePdfOnAndroid(bytes, { filename: 'canhoto.pdf', documentSave })).resolves.toBe(true);
    expect(documentSave.saved).toEqual([{ bytes, filename: 'canhoto.pdf' }]);
  });

  it('names the file "contrato.pdf" by default', async () => {
    const documentSave = new MemoryDocumentSave();
    await savePdfOnAndroid(bytes, { documentSave });
    expect(documentSave.saved.map((saved) => saved.filename)).toEqual(['contrato.pdf']);
  });

  it.each([
    ['false', false],
    ['an empty answer', null],
  ])('answers false on %s', async (_, answer) => {
    // The cast is needed because null does not fit the answer type of DocumentSave; the test
    // checks that it still becomes false.
    const documentSave = { savePdf: () => Promise.resolve(answer) } as unknown as DocumentSave;
    await expect(savePdfOnAndroid(bytes, { documentSave })).resolves.toBe(false);
  });

  it('lets a failure reach the caller unchanged', async () => {
    const failure = new Error('sem espaço');
    const documentSave: DocumentSave = { savePdf: () => Promise.reject(failure) };
    // toBe compares identity, so an error wrapped or copied on the way would fail here.
    await expect(savePdfOnAndroid(bytes, { documentSave })).rejects.toBe(failure);
  });
});
