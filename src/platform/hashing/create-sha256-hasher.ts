import { createSHA256 } from 'hash-wasm';
import type { Sha256Hasher } from './sha256-hasher';

/** A fresh SHA-256 over WebAssembly; WebCrypto cannot hash a stream piece by piece. */
export async function createSha256Hasher(): Promise<Sha256Hasher> {
  const hasher = await createSHA256();
  hasher.init();
  return {
    update: (bytes) => {
      hasher.update(bytes);
    },
    digestHex: () => hasher.digest('hex'),
  };
}
