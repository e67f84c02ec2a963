const CHARSET = /;\s*charset\s*=\s*"?([^";\s]+)"?/i;

function decoderFor(contentType: string | null): TextDecoder {
  const label = contentType === null ? undefined : CHARSET.exec(contentType)?.[1];
  if (label !== undefined) {
    try {
      return new TextDecoder(label);
    } catch {
      // An unknown charset counts as none.
    }
  }
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  // JSON is UTF-8 by definition, problem+json error answers included.
  const json =
    mediaType === 'application/json' || (mediaType.startsWith('application/') && mediaType.endsWith('+json'));
  return new TextDecoder(json ? 'utf-8' : 'latin1');
}

/** Answer bytes as text in the charset of the Content-Type; JSON without one is UTF-8, anything else Latin-1. */
export function decodeBodyText(bytes: Uint8Array, contentType: string | null): string {
  return decoderFor(contentType).decode(bytes);
}
