/** The largest file a loading order or a travel document may have: 15 MB. */
export const MAX_FILE_BYTES = 15 * 1_048_576;

/** The text after the name's last dot, in lower case; empty without a dot. */
export function fileExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** "2 KB" below a megabyte (rounded up), else "2,5 MB" with one decimal. */
export function formatFileSize(bytes: number): string {
  if (bytes < 1_048_576) return `${Math.ceil(bytes / 1024)} KB`;
  return `${(bytes / 1_048_576).toFixed(1).replace('.', ',')} MB`;
}

/** The loading order's content type by its extension; anything unknown goes as bytes. */
export function loadingOrderContentType(extension: string): string {
  if (extension === 'pdf') return 'application/pdf';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  if (extension === 'png') return 'image/png';
  return 'application/octet-stream';
}

/** A travel document's media type by the part after the name's last dot (the whole name without one); null when not PDF, JPG or PNG. */
export function travelDocumentMediaType(name: string): string | null {
  const dot = name.lastIndexOf('.');
  const extension = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
  if (extension === 'pdf') return 'application/pdf';
  if (extension === 'png') return 'image/png';
  if (extension === 'jpg' || extension === 'jpeg') return 'image/jpeg';
  return null;
}
