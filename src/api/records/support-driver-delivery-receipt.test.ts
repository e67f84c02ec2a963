/*
 * Checks how a delivery receipt is read, with most weight on `document_available`, which is worked
 * out from two flags of the answer. `read` lays each case's changes over one good receipt. The
 * tables then separate values that fall back quietly from those that fail and name their key.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriverDeliveryReceipt } from './support-driver-delivery-receipt';
import { SUPPORT_DRIVER_DELIVERY_RECEIPT_JSON } from './testing/support-driver-tracking-answers';
import { formatFailure, invalid } from './testing/read-failure';

/**
 * A change set to undefined still replaces the fixture's value, so it stands for a key left out.
 */
const read = (changes: Record<string, unknown> = {}) =>
  SupportDriverDeliveryReceipt.fromJson({ ...SUPPORT_DRIVER_DELIVERY_RECEIPT_JSON, ...changes });

describe('SupportDriverDeliveryReceipt.fromJson', () => {
  it('keeps the receipt and whether its document is available', () => {
    // `Date.UTC` counts months from 0, so the 2 below is March.
    expect({ ...read() }).toEqual({
      id: 'rc-1',
      original_name: 'canhoto-nf-4521.jpg',
      mime_type: 'image/jpeg',
      status: 'APPROVED',
      uploaded_at: new Date(Date.UTC(2025, 2, 13, 17, 20)),
      created_at: new Date(Date.UTC(2025, 2, 13, 17, 20, 2)),
      document_available: true,
    });
  });

  // Columns are the document flag, the image flag and the expected result. Only a real boolean
  // document flag decides; the text 'true' and null both give way to the image flag.
  it.each([
    ['document false, image true', false, true, false],
    ['document true, image false', true, false, true],
    ['no document, image true', undefined, true, true],
    ['no document, image false', undefined, false, false],
    ['a text document, image true', 'true', true, true],
    ['a null document, image false', null, false, false],
  ])('reads %s as available: %s', (_case, document, image, available) => {
    expect(read({ document_available: document, image_available: image }).document_available).toBe(available);
  });

  it.each([
    ['an upload time that does not parse', 'ontem'],
    ['no upload time', null],
  ])('reads %s as none', (_case, uploaded) => {
    expect(read({ uploaded_at: uploaded }).uploaded_at).toBeNull();
  });

  // The last row has a usable document flag and still fails, because the image flag is checked
  // before the document flag is looked at.
  it.each([
    ['no id', { id: undefined }, 'id'],
    ['an empty file name', { original_name: '' }, 'original_name'],
    ['no media type', { mime_type: null }, 'mime_type'],
    ['a numeric status', { status: 1 }, 'status'],
    ['a numeric upload time', { uploaded_at: 1710350400 }, 'uploaded_at'],
    ['no creation time', { created_at: undefined }, 'created_at'],
    ['image availability as text, even with a document flag', { image_available: 'true' }, 'image_available'],
    ['no image availability', { image_available: undefined, document_available: true }, 'image_available'],
  ])('fails on %s', (_case, changes, key) => {
    expect(formatFailure(() => read(changes))).toBe(invalid(key));
  });
});
