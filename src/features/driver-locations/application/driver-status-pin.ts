/** How a driver's registration status reads and colours the pin. */
export interface DriverStatusPin {
  readonly label: string;
  readonly color: string;
  /** Degrees, as the map's default pin takes it. */
  readonly hue: number;
}

const ACTIVE: DriverStatusPin = { label: 'Ativo', color: '#00FF00', hue: 120 };
const INACTIVE: DriverStatusPin = { label: 'Inativo', color: '#FF0000', hue: 0 };
const WAITING: DriverStatusPin = { label: 'Aguardando validação', color: '#FFFF00', hue: 60 };

/** The legend, in order. */
export const DRIVER_STATUS_PINS: readonly DriverStatusPin[] = [ACTIVE, INACTIVE, WAITING];

/** Any status other than ACTIVE and INACTIVE is still waiting for validation. */
export function driverStatusPin(displayStatus: string): DriverStatusPin {
  if (displayStatus === 'ACTIVE') return ACTIVE;
  if (displayStatus === 'INACTIVE') return INACTIVE;
  return WAITING;
}
