/** The name a proof is sent under: its base with the extension of what it really is. */
export function proofFileName(fileName: string, mimeType: string): string {
  const extension = mimeType === 'image/png' ? 'png' : mimeType === 'application/pdf' ? 'pdf' : 'jpg';
  const dot = fileName.lastIndexOf('.');
  const base = dot < 0 ? fileName : fileName.slice(0, dot);
  return `${base === '' ? 'comprovante' : base}.${extension}`;
}
