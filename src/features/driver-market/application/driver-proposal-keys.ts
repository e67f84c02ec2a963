import { epochMicroseconds } from '../../../common/keys/microsecond-key';

/**
 * The idempotency keys of the driver's offers, one per exact content: the same offer sent again
 * after a failure carries the same key, any changed value gets a new one, and a success drops it.
 */
export class DriverProposalKeys {
  private readonly keys = new Map<string, string>();

  keyFor(payload: string, demandId: string): string {
    let key = this.keys.get(payload);
    if (key === undefined) {
      key = `driver-proposal-${epochMicroseconds()}-${demandId}`;
      this.keys.set(payload, key);
    }
    return key;
  }

  drop(payload: string): void {
    this.keys.delete(payload);
  }
}
