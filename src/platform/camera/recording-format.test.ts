/*
 * Checks the choice of a container before recording and the naming of the result after it. In the
 * first group `supported` plays the browser's answers; in the second `produced` is the type the
 * recorder reports and `asked` the format it was given.
 */
import { describe, expect, it } from 'vitest';
import { recordedFormat, recordingFormat } from './recording-format';

describe('recordingFormat', () => {
  it.each([
    { supported: ['video/mp4', 'video/webm'], mimeType: 'video/mp4', fileName: 'liveness.mp4' },
    { supported: ['video/webm'], mimeType: 'video/webm', fileName: 'liveness.webm' },
    { supported: [], mimeType: '', fileName: 'liveness.webm' },
  ])('asks for MP4 only where it is recorded: $supported', ({ supported, mimeType, fileName }) => {
    expect(recordingFormat((type) => supported.includes(type))).toEqual({ mimeType, fileName });
  });
});

describe('recordedFormat', () => {
  const webm = { mimeType: 'video/webm', fileName: 'liveness.webm' };
  const mp4 = { mimeType: 'video/mp4', fileName: 'liveness.mp4' };
  // Codec parameters are cut off at the semicolon before the comparison, so
  // "video/webm;codecs=vp8" counts as "video/webm". An empty type falls back on what was asked,
  // and on WebM when that is empty too.
  it.each([
    { produced: 'video/webm;codecs=vp8', asked: webm, mediaType: 'video/webm', fileName: 'liveness.webm' },
    { produced: 'video/mp4; codecs="avc1.42E01E"', asked: mp4, mediaType: 'video/mp4', fileName: 'liveness.mp4' },
    // A recorder that ignored the wish for MP4 is named after what it made.
    { produced: 'video/webm', asked: mp4, mediaType: 'video/webm', fileName: 'liveness.webm' },
    { produced: '', asked: mp4, mediaType: 'video/mp4', fileName: 'liveness.mp4' },
    {
      produced: '',
      asked: { mimeType: '', fileName: 'liveness.webm' },
      mediaType: 'video/webm',
      fileName: 'liveness.webm',
    },
  ])('names "$produced" by its real container', ({ produced, asked, mediaType, fileName }) => {
    expect(recordedFormat(produced, asked)).toEqual({ mediaType, fileName });
  });
});
