export interface LinkStatusTexts {
  /** "Situação" of the contact card. */
  readonly situation: string;
  /** What the link means for orders; null for an active link. */
  readonly orders: string | null;
}

const CLOSED = 'Não é possível criar novos pedidos. Os já confirmados seguem até o fim.';

/** The contact card's words for the customer's link to the broker. */
export function linkStatusTexts(linkStatus: string, active: boolean): LinkStatusTexts {
  const plain = active ? 'Ativo' : 'Inativo';
  switch (linkStatus) {
    case 'ACTIVE':
      return { situation: plain, orders: null };
    case 'PENDING_CUSTOMER':
      return {
        situation: 'Aguardando confirmação do cliente',
        orders: 'Os pedidos chegam ao cliente como proposta e só podem ser confirmados depois que ele aceitar.',
      };
    case 'REVOKED':
      return { situation: 'Vínculo encerrado pelo cliente', orders: CLOSED };
    case 'REJECTED':
      return { situation: 'Vínculo recusado pelo cliente', orders: CLOSED };
    default:
      return { situation: plain, orders: CLOSED };
  }
}
