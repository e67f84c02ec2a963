import { ApiException } from '../../../api';

/** An edit that changes nothing is refused before any request, in the dialog like a backend refusal. */
export class SupportNoChangeException extends ApiException {
  constructor() {
    super('Nenhum campo foi alterado.');
  }
}
