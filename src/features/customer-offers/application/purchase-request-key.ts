import { contentBoundKey, type ContentBoundKey } from '../../../common/keys/content-bound-key';
import { newIdempotencyKey } from '../../../common/keys/new-idempotency-key';

/** One sheet's key, kept while the content is unchanged; purchase requests take a random UUID. */
export function purchaseRequestKey(): ContentBoundKey {
  return contentBoundKey('', () => newIdempotencyKey());
}
