import { isDestinationStatus } from './capture-stage';

/** The proof types a status asks for, always in this order. */
export function requiredProofTypes(status: string): readonly string[] {
  return isDestinationStatus(status) ? ['WEIGHT_TICKET', 'DELIVERY_RECEIPT'] : ['WEIGHT_TICKET'];
}
