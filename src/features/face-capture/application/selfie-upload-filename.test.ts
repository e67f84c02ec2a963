/*
 * Checks that a photo keeps its own name for the upload, surrounding spaces included, and that a
 * blank name becomes `selfie.jpg`.
 */
import { describe, expect, it } from 'vitest';
import type { CapturedFile } from '../../../platform/camera/camera';
import { selfieUploadFilename } from './selfie-upload-filename';

/**
 * The name alone varies between the cases; the other fields just complete the type.
 */
const file = (name: string): CapturedFile => ({
  path: 'captured/1',
  name,
  mediaType: 'image/jpeg',
  readBytes: async () => new Uint8Array(),
});

describe('selfieUploadFilename', () => {
  it.each([
    { name: 'IMG_0001.jpg', expected: 'IMG_0001.jpg' },
    // Kept as it is: only a blank name is replaced.
    { name: ' foto.jpg ', expected: ' foto.jpg ' },
    { name: '   ', expected: 'selfie.jpg' },
    { name: '', expected: 'selfie.jpg' },
  ])('uploads "$name" as "$expected"', ({ name, expected }) => {
    expect(selfieUploadFilename(file(name))).toBe(expected);
  });
});
