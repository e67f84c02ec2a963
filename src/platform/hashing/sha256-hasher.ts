/** An incremental SHA-256: bytes in, then 64 lower-case hex digits. */
export interface Sha256Hasher {
  update(bytes: Uint8Array): void;
  digestHex(): string;
}
