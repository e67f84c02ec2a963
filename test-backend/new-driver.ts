import type { DriverRegistration } from '../src/api';

/** A driver who signs up during a test: his CPF has valid check digits and is on no seeded account. */
export const NEW_DRIVER: DriverRegistration = {
  fullName: 'Rogério Tavares Lima',
  cpf: '28461395719',
  email: 'rogerio.lima@example.com',
  password: 'estrada2026',
  phone: '66999990000',
};
