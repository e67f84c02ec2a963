/*
 * Feeds short byte samples through the proof check and compares whole results, so accepted files
 * pin the media type and the sent name, and refused ones the exact message. The samples hold
 * little more than the leading bytes, which is enough because the type is told from the content. A
 * last test builds full-size arrays to fix the size limit at its boundary.
 */
import { describe, expect, it } from 'vitest';
import { checkProofFile, MAX_PROOF_BYTES } from './check-proof-file';

const JPEG = [0xff, 0xd8, 0xff, 0xe0];
/**
 * The full eight-byte PNG signature; refusal rows cut it to seven bytes to show that a partial
 * match does not count.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const PDF = [...'%PDF-1.7'].map((c) => c.charCodeAt(0));
const TEXT = [...'hello'].map((c) => c.charCodeAt(0));

describe('checkProofFile', () => {
  it.each([
    ['JPEG bytes under any name', 'WEIGHT_TICKET', 'IMG_2041.jpeg', JPEG, 'image/jpeg', 'IMG_2041.jpg'],
    ['PNG bytes', 'CARGO_PHOTO', 'carga.PNG', PNG, 'image/png', 'carga.png'],
    ['PDF bytes without an extension', 'WEIGHT_TICKET', 'ticket', PDF, 'application/pdf', 'ticket.pdf'],
    ['PDF bytes named as a picture', 'DELIVERY_RECEIPT', 'canhoto.jpg', PDF, 'application/pdf', 'canhoto.pdf'],
    ['a name that is only an extension', 'WEIGHT_TICKET', '.png', PNG, 'image/png', 'comprovante.png'],
    ['a dotted base', 'WEIGHT_TICKET', 'ticket.v2.pdf', PDF, 'application/pdf', 'ticket.v2.pdf'],
    ['a PDF ticket', 'WEIGHT_TICKET', 'a.pdf', PDF, 'application/pdf', 'a.pdf'],
  ])('takes %s', (_name, type, fileName, bytes, mimeType, sentName) => {
    // The sent name keeps its base and takes the extension of the detected type: "canhoto.jpg"
    // holding PDF bytes becomes "canhoto.pdf", and a name with no base becomes "comprovante".
    expect(checkProofFile(type, fileName, Uint8Array.from(bytes))).toEqual({ ok: true, mimeType, fileName: sentName });
  });

  it.each([
    ['a PDF as a cargo photo', 'CARGO_PHOTO', 'a.pdf', PDF, 'Este comprovante precisa ser uma imagem JPEG ou PNG.'],
    [
      'unknown bytes as a photo',
      'EMPTY_TRUCK_PHOTO',
      'a.txt',
      TEXT,
      'Este comprovante precisa ser uma imagem JPEG ou PNG.',
    ],
    [
      'unknown bytes as a document',
      'WEIGHT_TICKET',
      'a.txt',
      TEXT,
      'Formato não aceito. Envie uma foto JPEG/PNG ou um PDF.',
    ],
    [
      'a 7-byte PNG start without its name',
      'WEIGHT_TICKET',
      'x',
      PNG.slice(0, 7),
      'Formato não aceito. Envie uma foto JPEG/PNG ou um PDF.',
    ],
    ['an empty file', 'WEIGHT_TICKET', 'vazio.pdf', [], 'O arquivo selecionado está vazio.'],
    // The name promises nothing: only the bytes tell the type.
    [
      'a 7-byte PNG start, whatever its name',
      'WEIGHT_TICKET',
      'x.png',
      PNG.slice(0, 7),
      'Formato não aceito. Envie uma foto JPEG/PNG ou um PDF.',
    ],
    [
      'unknown bytes named foto.JPEG',
      'WEIGHT_TICKET',
      'foto.JPEG',
      TEXT,
      'Formato não aceito. Envie uma foto JPEG/PNG ou um PDF.',
    ],
    [
      'a text file named fake.png as a photo',
      'CARGO_PHOTO',
      'fake.png',
      TEXT,
      'Este comprovante precisa ser uma imagem JPEG ou PNG.',
    ],
    ['an empty file named as a picture', 'CARGO_PHOTO', 'vazio.jpg', [], 'O arquivo selecionado está vazio.'],
  ])('refuses %s', (_name, type, fileName, bytes, error) => {
    // Empty rows expect the empty-file message even for a photo type, since the length is tested
    // before the bytes are sniffed.
    expect(checkProofFile(type, fileName, Uint8Array.from(bytes))).toEqual({ ok: false, error });
  });

  it('takes 50 MiB and refuses one byte more', () => {
    const at = new Uint8Array(MAX_PROOF_BYTES);
    // The type is checked before the upper size limit, so the zero-filled array needs a PDF start;
    // without it, the oversized case would get the format message instead.
    at.set(PDF);
    expect(checkProofFile('WEIGHT_TICKET', 'a.pdf', at).ok).toBe(true);
    const over = new Uint8Array(MAX_PROOF_BYTES + 1);
    over.set(PDF);
    expect(checkProofFile('WEIGHT_TICKET', 'a.pdf', over)).toEqual({
      ok: false,
      error: 'O arquivo deve ter até 50 MB.',
    });
  });
});
