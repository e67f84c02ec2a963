import { HttpResponse } from 'msw';

// A 1×1 opaque PNG, enough for an <img> and for image decoders.
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** The bytes of a small valid PNG image. */
export function samplePng(): Uint8Array {
  return Uint8Array.from(Buffer.from(PNG_BASE64, 'base64'));
}

/** The bytes of a one-page PDF with a line of text, its cross-reference offsets computed. */
export function samplePdf(title = 'Documento de viagem'): Uint8Array {
  const content = `BT /F1 18 Tf 72 720 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Uint8Array.from(Buffer.from(body, 'latin1'));
}

/** An image answer with the sample PNG. */
export function pngResponse(): Response {
  return new HttpResponse(samplePng(), { headers: { 'content-type': 'image/png' } });
}

/** A document answer with the sample PDF. */
export function pdfResponse(title?: string): Response {
  return new HttpResponse(samplePdf(title), { headers: { 'content-type': 'application/pdf' } });
}
