/** Who must act next on a freight. */
export const FreightActionOwner = {
  driver: 'driver',
  broker: 'broker',
  support: 'support',
  finance: 'finance',
} as const;

export type FreightActionOwner = (typeof FreightActionOwner)[keyof typeof FreightActionOwner];
