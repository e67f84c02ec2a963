/*
 * Checks the answer that tells where to upload a proof file and which form fields go with it. The
 * fields are read into a map whose order is part of the expectation. Failures come in two kinds: a
 * missing key or a wrong shape gives a format error, while a field value that is not a text gives
 * a plain `TypeError`.
 */
import { describe, expect, it } from 'vitest';
import { ProofUploadRequestResponse } from './proof-upload-request-response';
import { formatFailure, INVALID_OBJECT, invalid, readFailure, wire } from './testing/read-failure';
import { UPLOAD_JSON } from './testing/freight-execution-answers';

describe('ProofUploadRequestResponse.fromJson', () => {
  it('keeps the upload fields as a map in the backend order', () => {
    const read = ProofUploadRequestResponse.fromJson(UPLOAD_JSON);
    expect([read.proof_id, read.upload_url]).toEqual(['pf-2', 'https://storage.test/bucket']);
    // Spreading the map into pairs makes the comparison depend on order as well as on content.
    expect([...read.upload_fields]).toEqual([
      ['key', 'proofs/pf-2.jpg'],
      ['policy', 'eyJ4IjoxfQ=='],
      ['x-amz-signature', 'abc'],
    ]);
  });

  it('reads an empty field object as an empty map', () => {
    expect(ProofUploadRequestResponse.fromJson({ ...UPLOAD_JSON, upload_fields: {} }).upload_fields.size).toBe(0);
  });

  // The first row lacks two keys and must name `proof_id`, which shows that it is read before the
  // fields. Unusable `upload_fields` give the general object message, without the key's name,
  // because the value goes through the same object check as the whole answer.
  it.each([
    ['no proof id, and no upload fields', { proof_id: undefined, upload_fields: undefined }, invalid('proof_id')],
    ['an empty upload address', { upload_url: '' }, invalid('upload_url')],
    ['upload fields that are a list', { upload_fields: [['key', 'x']] }, INVALID_OBJECT],
    ['no upload fields', { upload_fields: null }, INVALID_OBJECT],
  ])('fails on %s', (_case, change, message) => {
    expect(formatFailure(() => ProofUploadRequestResponse.fromJson({ ...UPLOAD_JSON, ...change }))).toBe(message);
  });

  it('fails with a type error, not a format error, on a field value that is not a text', () => {
    // One number among the values is enough to fail the read: `10` is neither turned into text nor
    // skipped.
    const json = wire('{"proof_id":"p","upload_url":"u","upload_fields":{"key":"k","content-length":10}}');
    expect(readFailure(() => ProofUploadRequestResponse.fromJson(json))).toBeInstanceOf(TypeError);
  });
});
