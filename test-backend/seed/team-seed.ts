import { BROKER_ORGANIZATION_ID, SECOND_BROKER, SUSPENDED_CUSTOMER_ORGANIZATION } from './shared-ids';

/** An invitation to join an organisation; its token is the last segment of the accept link. */
export interface SeedInvitation {
  id: string;
  token: string;
  organizationId: string;
  name: string;
  email: string;
  roleNames: string[];
  /** REVOKED by support; EXPIRED once past its date without an answer. */
  status: 'PENDING' | 'ACCEPTED' | 'REVOKED' | 'EXPIRED';
  expiresAt: string;
}

/** A payout bank account, kept in the shape the API answers it. */
export interface SeedBankAccount {
  id: string;
  holder_name: string;
  holder_document: string;
  bank_code: string;
  bank_name: string;
  branch: string;
  branch_digit: string;
  account_number: string;
  account_digit: string;
  account_type: string;
  pix_key_type: string;
  pix_key: string;
  account_type_label: string;
  is_masked: boolean;
}

export interface TeamSeed {
  invitations: SeedInvitation[];
  /** By owner: "user:<id>" for a user's own account, "org:<id>" for an organisation's. */
  bankAccounts: Record<string, SeedBankAccount>;
}

/** The token of Safra Sul's pending owner invitation: its accept link is "/invitations/<token>". */
export const SAFRA_SUL_OWNER_INVITATION_TOKEN = 'convite-safra-sul-proprietario';

/**
 * The owners' invitations of both brokers (Horizonte's accepted by `corretor`, Safra Sul's still
 * pending), a buyer still to accept Horizonte's, a pending and an expired one into Cooperativa Vale Verde and an expired one into the suspended
 * Cerealista Santa Fé; of the bank accounts only Horizonte's is saved at the start.
 */
export function seedTeam(now = Date.now()): TeamSeed {
  const days = (count: number) => new Date(now + count * 24 * 3600 * 1000).toISOString();
  return {
    invitations: [
      {
        id: 'inv-horizonte-owner',
        token: 'convite-horizonte-aceito',
        organizationId: BROKER_ORGANIZATION_ID,
        name: 'Marina Costa',
        email: 'corretor@demo.tavra.com.br',
        roleNames: ['BROKER_OWNER'],
        status: 'ACCEPTED',
        expiresAt: days(-358),
      },
      {
        id: 'inv-horizonte-paulo',
        token: 'convite-horizonte-paulo',
        organizationId: BROKER_ORGANIZATION_ID,
        name: 'Paulo Henrique Sales',
        email: 'paulo.sales@horizontegraos.com.br',
        roleNames: ['BROKER_BUYER'],
        status: 'PENDING',
        expiresAt: days(4),
      },
      {
        id: 'inv-safra-sul-owner',
        token: SAFRA_SUL_OWNER_INVITATION_TOKEN,
        organizationId: SECOND_BROKER.id,
        name: 'Gustavo Henrique Prado',
        email: 'gustavo.prado@safrasul.com.br',
        roleNames: ['BROKER_OWNER'],
        status: 'PENDING',
        expiresAt: days(2),
      },
      // Its e-mail could not be delivered: the address is on the undeliverable test domain.
      {
        id: 'inv-cerrado-vivo-owner',
        token: 'convite-cerrado-vivo-proprietario',
        organizationId: 'org-broker-cerrado-vivo',
        name: 'Joana Albuquerque',
        email: 'joana@falha.invalid',
        roleNames: ['BROKER_OWNER'],
        status: 'EXPIRED',
        expiresAt: days(-4),
      },
      {
        id: 'inv-rio-claro-owner',
        token: 'convite-rio-claro-proprietario',
        organizationId: 'org-broker-rio-claro',
        name: 'Everton Batista',
        email: 'everton@rioclarograos.com.br',
        roleNames: ['BROKER_OWNER'],
        status: 'REVOKED',
        expiresAt: days(-10),
      },
      {
        id: 'inv-vale-verde-silvia',
        token: 'convite-vale-verde-silvia',
        organizationId: 'org-customer',
        name: 'Sílvia Ramos',
        email: 'silvia.ramos@valeverde.coop.br',
        roleNames: ['CUSTOMER_ADMIN'],
        status: 'PENDING',
        expiresAt: days(5),
      },
      {
        id: 'inv-vale-verde-henrique',
        token: 'convite-vale-verde-henrique',
        organizationId: 'org-customer',
        name: 'Henrique Lopes',
        email: 'henrique.lopes@valeverde.coop.br',
        roleNames: ['CUSTOMER_OPERATOR'],
        status: 'EXPIRED',
        expiresAt: days(-6),
      },
      {
        id: 'inv-santa-fe-otavio',
        token: 'convite-santa-fe-otavio',
        organizationId: SUSPENDED_CUSTOMER_ORGANIZATION.id,
        name: 'Otávio Brandão',
        email: 'otavio@cerealistasantafe.com.br',
        roleNames: ['CUSTOMER_ADMIN'],
        status: 'EXPIRED',
        expiresAt: days(-3),
      },
    ],
    bankAccounts: {
      [`org:${BROKER_ORGANIZATION_ID}`]: {
        id: 'bank-org-broker',
        holder_name: 'Horizonte Grãos Corretora',
        holder_document: '11222333000181',
        bank_code: '748',
        bank_name: 'Sicredi',
        branch: '0812',
        branch_digit: '',
        account_number: '451203',
        account_digit: '7',
        account_type: 'CHECKING',
        pix_key_type: 'CNPJ',
        pix_key: '11222333000181',
        account_type_label: 'Corrente',
        is_masked: false,
      },
    },
  };
}
