import type { SeedOrganization } from './organizations-seed';
import type { SeedUser } from './users-seed';

/** The driver whose selfie the face analysis could not match: the support asks for another one. */
const SELFIE_REVIEW_DRIVER: [number, string, string, string, string] = [
  44,
  'revisao',
  'Cícero Romão',
  'Batista',
  '81527490602',
];

/** The onboarding answers that differ from the state the other handlers work out, by username. */
export const DRIVER_ACCESS_OVERRIDES: Record<string, Record<string, unknown>> = {
  // Banned by the support: the freight pages stay closed for good.
  'valdir.prado': {
    review_status: 'BANNED',
    review_reason:
      'CNH de outra pessoa: o rosto da selfie não corresponde ao documento. Cadastro encerrado por fraude.',
  },
  revisao: {
    review_status: 'PENDING',
    review_reason: '',
    facial_required: true,
    facial_status: 'REVIEW',
    facial_analysis_status: 'MISMATCH',
  },
};

export function seedDriverAccessUsers(): SeedUser[] {
  const [id, username, firstName, lastName, cpf] = SELFIE_REVIEW_DRIVER;
  return [
    {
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
    },
  ];
}

export function seedDriverAccessOrganizations(): SeedOrganization[] {
  const [id, , firstName, lastName, cpf] = SELFIE_REVIEW_DRIVER;
  return [
    {
      id: `org-driver-${id}`,
      name: `${firstName} ${lastName}`,
      type: 'DRIVER',
      status: 'ACTIVE',
      document: cpf,
      profileCompleted: true,
    },
  ];
}
