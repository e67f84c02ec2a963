/** One seeded demo account; handler families read what they need from it. */
export interface SeedUser {
  id: number;
  email: string;
  password: string;
  name: string;
  kind: 'broker' | 'customer' | 'driver' | 'fleet' | 'support';
  [extra: string]: unknown;
}

/** Demo accounts listed in the README. */
export function seedUsers(): SeedUser[] {
  return [];
}
