import { daysAgo } from './seed-time';

/** A user's request to correct the CPF of the account. */
export interface SeedIdentityCorrectionRequest {
  id: string;
  /** The requesting `SeedUser.id`. */
  userId: number;
  current_cpf: string | null;
  requested_cpf: string;
  reason: string;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  resolution_reason: string;
  created_at: string;
  resolved_at: string | null;
}

/**
 * `motorista` registered his CPF with the last two digits wrong and asked support to correct it;
 * `cliente` asks for the CPF of his CNH in place of the one typed at the invitation.
 */
export function seedIdentityCorrectionRequests(now = Date.now()): SeedIdentityCorrectionRequest[] {
  return [
    {
      id: 'icr-9001',
      userId: 3,
      current_cpf: '39053344705',
      requested_cpf: '39053344888',
      reason: 'Digitei errado os dois últimos dígitos no cadastro; o certo está na minha CNH.',
      status: 'PENDING',
      resolution_reason: '',
      created_at: daysAgo(2, now),
      resolved_at: null,
    },
    {
      id: 'icr-9002',
      userId: 2,
      current_cpf: '11144477735',
      requested_cpf: '28471936003',
      reason: 'O CPF foi digitado no convite com números de outra pessoa; o meu está na CNH anexada ao cadastro.',
      status: 'PENDING',
      resolution_reason: '',
      created_at: daysAgo(1, now),
      resolved_at: null,
    },
  ];
}
