import { daysAgo } from './seed-time';
import { BROKER_ORGANIZATION_ID, CUSTOMER_ACCOUNT_IDS, LINK_ONLY_BROKERS, SECOND_BROKER } from './shared-ids';

export interface SeedBrokerProfile {
  id: string;
  name: string;
  city: string;
  state: string;
}

export interface SeedCustomerProposal {
  id: string;
  number: number;
  product_id: string;
  product_name: string;
  ordered_quantity_kg: string;
  destination_city: string;
  destination_state: string;
}

export interface SeedCustomerRating {
  id: string;
  organization_id: string;
  freight_id: string;
  target: string;
  stars: number;
  improvement_tags: string[];
  occurrence_tags: string[];
  comment: string;
  created_at: string;
}

/** The brokers a customer sees on its links, by organisation id. */
export const BROKER_PROFILES: Record<string, SeedBrokerProfile> = {
  [BROKER_ORGANIZATION_ID]: {
    id: BROKER_ORGANIZATION_ID,
    name: 'Horizonte Grãos Corretora',
    city: 'Cuiabá',
    state: 'MT',
  },
  [SECOND_BROKER.id]: { id: SECOND_BROKER.id, name: SECOND_BROKER.name, city: 'Londrina', state: 'PR' },
  [LINK_ONLY_BROKERS.agroCerrado.id]: { ...LINK_ONLY_BROKERS.agroCerrado, city: 'Rio Verde', state: 'GO' },
  [LINK_ONLY_BROKERS.sulgraos.id]: { ...LINK_ONLY_BROKERS.sulgraos, city: 'Passo Fundo', state: 'RS' },
};

/** Order proposals that a broker attached to its link, by customer account id. */
export function seedLinkProposals(): Record<string, SeedCustomerProposal[]> {
  return {
    [CUSTOMER_ACCOUNT_IDS.safraSulValeVerde]: [
      {
        id: 'lprop-8001',
        number: 1,
        product_id: 'prod-trigo',
        product_name: 'Trigo em grão',
        ordered_quantity_kg: '148000',
        destination_city: 'Ponta Grossa',
        destination_state: 'PR',
      },
    ],
  };
}

/**
 * `cliente`'s rating of the broker on the unloaded trip of its milho order; the finished soja trip
 * (frt-1008) is left unrated, so both of its rating buttons show.
 */
export function seedCustomerRatings(now = Date.now()): SeedCustomerRating[] {
  return [
    {
      id: 'crat-1',
      organization_id: 'org-customer',
      freight_id: 'frt-1005',
      target: 'BROKER',
      stars: 5,
      improvement_tags: [],
      occurrence_tags: [],
      comment: 'Carga chegou no prazo e com documentação completa.',
      created_at: daysAgo(8, now),
    },
  ];
}
