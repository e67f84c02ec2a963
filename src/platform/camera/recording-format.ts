/** The container a liveness recording is made in, and the file name that says so. */
export interface RecordingFormat {
  /** Asked of the recorder; empty lets the browser choose. */
  readonly mimeType: string;
  readonly fileName: string;
}

/**
 * MP4 where the browser records it (what the backend takes), else WebM under its own type: a WebM
 * file is never named or typed as MP4. With neither, the recorder picks and `recordedFormat` names it.
 */
export function recordingFormat(isTypeSupported: (type: string) => boolean): RecordingFormat {
  if (isTypeSupported('video/mp4')) return { mimeType: 'video/mp4', fileName: 'liveness.mp4' };
  if (isTypeSupported('video/webm')) return { mimeType: 'video/webm', fileName: 'liveness.webm' };
  return { mimeType: '', fileName: 'liveness.webm' };
}

/** The media type and file name of what a recorder really produced ("video/webm;codecs=vp8" → WebM). */
export function recordedFormat(producedType: string, asked: RecordingFormat): { mediaType: string; fileName: string } {
  const base = producedType.split(';')[0].trim().toLowerCase();
  if (base === 'video/mp4') return { mediaType: 'video/mp4', fileName: 'liveness.mp4' };
  if (base === 'video/webm') return { mediaType: 'video/webm', fileName: 'liveness.webm' };
  if (base === '') return { mediaType: asked.mimeType || 'video/webm', fileName: asked.fileName };
  return { mediaType: base, fileName: 'liveness.video' };
}
