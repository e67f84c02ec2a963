/*
 * Exercises the driver's proof drafts against an in-memory storage, so what one call writes a
 * later `read` really parses back. The cases cover the round trip of a form and a file, the
 * deletion done while reading for another stage, and the separation of users and freights by key
 * prefix. Each case builds its own storage, so no entries carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { DriverProofDrafts, type ProofDraftForm } from './driver-proof-drafts';

const FORM: ProofDraftForm = {
  weightText: '31.250,5',
  ticketText: 'TK-88',
  placeText: 'Paranaguá/PR',
  weightKey: 'driver-weight-fr-1-1',
  weighing: { fingerprint: '["31250.5","TK-88","Paranaguá/PR"]', key: 'driver-weight-fr-1-1' },
};
// Every byte value, and more than one encoding slice.
const BYTES = Uint8Array.from({ length: 3 * 0x2000 + 7 }, (_, index) => (index * 7) % 256);

describe('DriverProofDrafts', () => {
  // Zero, one and two bytes cover the lengths that are not a full base64 group of three, where
  // padding changes.
  it.each([
    ['empty', new Uint8Array()],
    ['one byte', Uint8Array.from([0xff])],
    ['two bytes', Uint8Array.from([0, 0x80])],
    ['a large file', BYTES],
  ])('gives back the form and a file (%s) of its stage', async (_name, bytes) => {
    const drafts = new DriverProofDrafts(new MemorySecureStorage());
    await drafts.writeForm('u-1', 'fr-1', 'DESTINATION', FORM);
    const attachment = { bytes, fileName: 'ticket.pdf', mimeType: 'application/pdf', proofKey: 'k-1' };
    await drafts.writeAttachment('u-1', 'fr-1', 'DESTINATION', 'WEIGHT_TICKET', attachment);
    const draft = await drafts.read('u-1', 'fr-1', 'DESTINATION');
    expect(draft.form).toEqual(FORM);
    expect([...draft.attachments]).toEqual([['WEIGHT_TICKET', attachment]]);
  });

  it('deletes what another stage kept, and unreadable entries', async () => {
    const storage = new MemorySecureStorage();
    const drafts = new DriverProofDrafts(storage);
    await drafts.writeForm('u-1', 'fr-1', 'ORIGIN', FORM);
    await drafts.writeAttachment('u-1', 'fr-1', 'ORIGIN', 'WEIGHT_TICKET', {
      bytes: BYTES,
      fileName: 'a.pdf',
      mimeType: 'application/pdf',
      proofKey: 'k',
    });
    // The key prefix is private to the drafts, so it is taken from the stored form key: cutting
    // "form" leaves the freight's prefix with its final slash.
    const [formKey] = (await storage.keys()).filter((key) => key.endsWith('/form'));
    await storage.write(`${formKey!.slice(0, -'form'.length)}proof/CARGO_PHOTO`, '{"stage":"ORIGIN","bytes":"%%"}');
    expect(await drafts.read('u-1', 'fr-1', 'DESTINATION')).toEqual({ form: null, attachments: new Map() });
    // `read` deletes while it walks the keys, so a single call leaves the storage empty.
    expect(await storage.keys()).toEqual([]);
  });

  // Without encoding, freight "fr-1/x" of "u-1" and freight "x" of "u-1/fr-1" would both get the
  // key part "u-1/fr-1/x/".
  it('keeps users and freights apart, even with a "/" in an id', async () => {
    const storage = new MemorySecureStorage();
    const drafts = new DriverProofDrafts(storage);
    for (const [user, freight] of [
      ['u-1', 'fr-1'],
      ['u-1', 'fr-1/x'],
      ['u-1/fr-1', 'x'],
      ['u-2', 'fr-1'],
    ] as const) {
      await drafts.writeForm(user, freight, null, { ...FORM, ticketText: `${user} ${freight}` });
    }
    await drafts.clear('u-1', 'fr-1');
    expect((await drafts.read('u-1', 'fr-1/x', null)).form?.ticketText).toBe('u-1 fr-1/x');
    // The user prefix ends in a slash, so it does not match "u-1%2Ffr-1/".
    await drafts.clearUser('u-1');
    expect((await drafts.read('u-1', 'fr-1/x', null)).form).toBeNull();
    expect((await drafts.read('u-1/fr-1', 'x', null)).form?.ticketText).toBe('u-1/fr-1 x');
    expect((await drafts.read('u-2', 'fr-1', null)).form?.ticketText).toBe('u-2 fr-1');
  });
});
