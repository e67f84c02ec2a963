import type { TokenStore } from '../../auth/token-store';
import { SecureMobileTokenStore } from './secure-mobile-token-store';

/** The token store of this device: the encrypted IndexedDB storage. */
export function getPlatformTokenStore(): TokenStore {
  return new SecureMobileTokenStore();
}
