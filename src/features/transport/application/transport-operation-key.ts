import { microsecondKey } from '../../../common/keys/microsecond-key';

/** A new idempotency key for every call of the panel, a repeated tap included. */
export function transportOperationKey(): string {
  return microsecondKey('transport-');
}
