/*
 * Builds a new table of company profiles on each call, keyed by organisation id. The profile text
 * is fixed, while the creation dates are counted back from one `now`, so a caller that passes a
 * set time gets the same table again. The first two keys are written out here, and the third is
 * read from `SUSPENDED_CUSTOMER_ORGANIZATION`, so it follows the shared id if that changes.
 */
import { daysAgo } from './seed-time';
import { SUSPENDED_CUSTOMER_ORGANIZATION } from './shared-ids';

/** What support keeps of a customer organisation besides its `SeedOrganization`. */
export interface SeedCustomerOrgProfile {
  legal_name: string;
  trade_name: string;
  /**
   * Kept as text because the punctuation and length differ between entries: '90.412.387-15' in PR,
   * '13.456.789-0' in MT.
   */
  state_registration: string;
  address: string;
  city: string;
  state: string;
  contact_name: string;
  contact_role: string;
  contact_email: string;
  contact_phone: string;
  /**
   * An empty string, not null, when support has nothing to note, as for `org-fleet`.
   */
  notes: string;
  created_at: string;
}

/**
 * The company data of the buyer and fleet companies, by organisation id: Cooperativa Vale Verde
 * (`cliente`), Transportes Cerrado (`frota`) and the suspended Cerealista Santa Fé.
 */
export function seedCustomerOrgProfiles(now = Date.now()): Record<string, SeedCustomerOrgProfile> {
  // The offsets of 310, 240 and 95 days make Vale Verde the oldest entry and the suspended company
  // the newest.
  return {
    'org-customer': {
      legal_name: 'Cooperativa Agroindustrial Vale Verde',
      trade_name: 'Vale Verde',
      state_registration: '90.412.387-15',
      address: 'Avenida Visconde de Taunay, 1850, Ronda',
      city: 'Ponta Grossa',
      state: 'PR',
      contact_name: 'Rafael Almeida',
      contact_role: 'Gerente de compras',
      contact_email: 'cliente@demo.tavra.com.br',
      contact_phone: '+55 42 3220-4100',
      notes: 'Compra soja e milho para o terminal de Paranaguá.',
      created_at: daysAgo(310, now),
    },
    'org-fleet': {
      legal_name: 'Transportes Cerrado Ltda.',
      trade_name: 'Transportes Cerrado',
      state_registration: '13.456.789-0',
      address: 'Rodovia BR-163, km 742, Distrito Industrial',
      city: 'Sorriso',
      state: 'MT',
      contact_name: 'Carla Mendes',
      contact_role: 'Gerente de frota',
      contact_email: 'frota@demo.tavra.com.br',
      contact_phone: '+55 66 3544-2100',
      notes: '',
      created_at: daysAgo(240, now),
    },
    [SUSPENDED_CUSTOMER_ORGANIZATION.id]: {
      legal_name: 'Cerealista Santa Fé Comércio de Grãos Ltda.',
      trade_name: 'Santa Fé Grãos',
      state_registration: '13.882.104-6',
      address: 'Avenida Lions Internacional, 2100, Vila Aurora',
      city: 'Rondonópolis',
      state: 'MT',
      contact_name: 'Otávio Brandão',
      contact_role: 'Sócio',
      contact_email: 'otavio@cerealistasantafe.com.br',
      contact_phone: '+55 66 3423-7788',
      notes: 'Suspensa a pedido do financeiro: cadastro fiscal em revisão.',
      created_at: daysAgo(95, now),
    },
  };
}
