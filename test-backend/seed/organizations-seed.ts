import { SECOND_BROKER, SUSPENDED_CUSTOMER_ORGANIZATION } from './shared-ids';
import { OTHER_DRIVERS } from './users-seed';

/** Organisation kinds as the API names them. */
export type SeedOrganizationType = 'PLATFORM' | 'BROKER' | 'CUSTOMER' | 'DRIVER';

/** One seeded organisation; several users may belong to it. */
export interface SeedOrganization {
  id: string;
  name: string;
  type: SeedOrganizationType;
  status: string;
  /** CPF or CNPJ digits; the holder document of the organisation's bank account. */
  document?: string;
  /** Absent means the API leaves "modules" out. */
  modules?: string[];
  profileCompleted: boolean;
}

/** Seeded organisations, referred to by `SeedUser.organizationId`. */
export function seedOrganizations(): SeedOrganization[] {
  return [
    { id: 'org-platform', name: 'Tavra Plataforma', type: 'PLATFORM', status: 'ACTIVE', profileCompleted: true },
    {
      id: 'org-broker',
      name: 'Horizonte Grãos Corretora',
      type: 'BROKER',
      status: 'ACTIVE',
      document: '11222333000181',
      profileCompleted: true,
    },
    {
      id: 'org-customer',
      name: 'Cooperativa Vale Verde',
      type: 'CUSTOMER',
      status: 'ACTIVE',
      document: '45723174000110',
      modules: ['PURCHASES'],
      profileCompleted: true,
    },
    {
      id: 'org-fleet',
      name: 'Transportes Cerrado',
      type: 'CUSTOMER',
      status: 'ACTIVE',
      document: '60746948000112',
      modules: ['FLEET'],
      profileCompleted: true,
    },
    // Onboarded by the platform; its owner has not accepted the invitation yet, so nobody signs in.
    {
      id: SECOND_BROKER.id,
      name: SECOND_BROKER.name,
      type: 'BROKER',
      status: 'ACTIVE',
      document: '73189422000120',
      profileCompleted: true,
    },
    // Brokers whose owners never took up their invitations: one expired (suspended), one revoked.
    {
      id: 'org-broker-cerrado-vivo',
      name: 'Cerrado Vivo Corretora',
      type: 'BROKER',
      status: 'SUSPENDED',
      document: '28461793000165',
      profileCompleted: true,
    },
    {
      id: 'org-broker-rio-claro',
      name: 'Rio Claro Grãos',
      type: 'BROKER',
      status: 'ACTIVE',
      document: '05319876000119',
      profileCompleted: true,
    },
    {
      id: SUSPENDED_CUSTOMER_ORGANIZATION.id,
      name: SUSPENDED_CUSTOMER_ORGANIZATION.name,
      type: 'CUSTOMER',
      status: 'SUSPENDED',
      document: '34287156000117',
      modules: ['PURCHASES'],
      profileCompleted: true,
    },
    // Its administrator `cliente2` has not chosen the modules yet: the sign-in ends on the welcome page.
    {
      id: 'org-customer-boa-safra',
      name: 'Cerealista Boa Safra Ltda',
      type: 'CUSTOMER',
      status: 'ACTIVE',
      document: '51836427000165',
      modules: ['PURCHASES'],
      profileCompleted: false,
    },
    {
      id: 'org-driver',
      name: 'João Batista Ribeiro',
      type: 'DRIVER',
      status: 'ACTIVE',
      document: '39053344705',
      profileCompleted: true,
    },
    ...OTHER_DRIVERS.map(([id, , firstName, lastName, cpf]) => ({
      id: `org-driver-${id}`,
      name: `${firstName} ${lastName}`,
      type: 'DRIVER' as const,
      status: 'ACTIVE',
      document: cpf,
      profileCompleted: true,
    })),
  ];
}
