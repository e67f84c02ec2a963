import { microsecondKey } from '../../../common/keys/microsecond-key';

/** "<prefix>-<microseconds since the epoch>", new at every call: one per desk request. */
export function deskIdempotencyKey(prefix: string): string {
  return microsecondKey(`${prefix}-`);
}
