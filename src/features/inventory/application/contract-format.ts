export type ContractFormat = 'pdf' | 'png' | 'jpeg';

const startsWith = (bytes: Uint8Array, lead: readonly number[], minLength: number) =>
  bytes.length >= minLength && lead.every((byte, index) => bytes[index] === byte);

/** A contract document's format by its leading bytes, whatever its file name says; null when unknown. */
export function contractFormat(bytes: Uint8Array): ContractFormat | null {
  if (startsWith(bytes, [0x25, 0x50, 0x44, 0x46, 0x2d], 5)) return 'pdf';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47], 8)) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff], 3)) return 'jpeg';
  return null;
}
