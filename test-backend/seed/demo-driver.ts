import type { SeedOrganization } from './organizations-seed';
import type { SeedUser } from './users-seed';

/** A demo driver: id, login, first names, last name, CPF. His password is the login followed by "123". */
export type DemoDriver = readonly [id: number, username: string, firstName: string, lastName: string, cpf: string];

/** The sign-in of a driver with a completed identity and his own driver organisation. */
export function demoDriverUser([id, username, firstName, lastName, cpf]: DemoDriver): SeedUser {
  return {
    id,
    username,
    email: `${username}@demo.tavra.com.br`,
    password: `${username}123`,
    name: `${firstName} ${lastName}`,
    firstName,
    lastName,
    cpf,
    kind: 'driver',
    identityComplete: true,
    isSuperuser: false,
    preferredTheme: 'LIGHT',
    organizationId: `org-driver-${id}`,
    membershipId: `mem-driver-${id}`,
    membershipStatus: 'ACTIVE',
    roles: ['DRIVER'],
    permissions: [],
    mfa: null,
  };
}

/** The driver organisation a demo driver signs in to, named after him. */
export function demoDriverOrganization([id, , firstName, lastName, cpf]: DemoDriver): SeedOrganization {
  return {
    id: `org-driver-${id}`,
    name: `${firstName} ${lastName}`,
    type: 'DRIVER',
    status: 'ACTIVE',
    document: cpf,
    profileCompleted: true,
  };
}
