import { normalizeName } from './normalize-name';

export interface UnbanInputs {
  readonly reason: string;
  readonly name: string;
  readonly keyword: string;
  readonly aware: boolean;
}

export const UNBAN_REASON_MIN = 20;

/** Whether every guard of the unban holds: reason, the driver's name, the keyword and the box. */
export function unbanGuards(inputs: UnbanInputs, driverName: string): boolean {
  return (
    inputs.reason.trim().length >= UNBAN_REASON_MIN &&
    normalizeName(inputs.name) === normalizeName(driverName) &&
    inputs.keyword.trim() === 'DESBANIR' &&
    inputs.aware
  );
}
