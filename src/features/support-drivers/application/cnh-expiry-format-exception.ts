import { ApiException } from '../../../api';

/** A typed CNH expiry that is no ISO date; the edit dialog shows the message and stays open. */
export class CnhExpiryFormatException extends ApiException {
  constructor() {
    super('Use a validade no formato AAAA-MM-DD.');
  }
}
