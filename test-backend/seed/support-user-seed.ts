import { daysAgo } from './seed-time';
import type { SeedUser } from './users-seed';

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

/** The CPF of nine base digits, with its two check digits. */
function cpfOf(base: string): string {
  const check = (digits: string) => {
    const sum = [...digits].reduce((total, digit, index) => total + Number(digit) * (digits.length + 1 - index), 0);
    const rest = (sum * 10) % 11;
    return rest === 10 ? '0' : String(rest);
  };
  const first = base + check(base);
  return first + check(first);
}

const FIRST_NAMES = [
  'Ana Paula',
  'Bruno',
  'Camila',
  'Diego',
  'Eduarda',
  'Fábio',
  'Gabriela',
  'Henrique',
  'Isabela',
  'João Pedro',
  'Karina',
  'Leandro',
  'Mariana',
  'Nelson',
  'Otávio',
  'Patrícia',
  'Rafael',
  'Sabrina',
  'Thiago',
  'Vanessa',
];
const LAST_NAMES = [
  'Almeida',
  'Barbosa',
  'Cardoso',
  'Dias',
  'Esteves',
  'Figueiredo',
  'Gomes',
  'Henriques',
  'Lacerda',
  'Macedo',
  'Nascimento',
  'Queiroz',
  'Rocha',
  'Siqueira',
  'Teixeira',
];

const PLATFORM_ACCOUNT_KINDS: readonly SeedUser['kind'][] = ['driver', 'broker', 'customer'];

/**
 * Sixty more accounts for the support user search (more than one page of 50): drivers, brokers and
 * customers, each in an organisation of its own so no team or freight sees them; the last one has no CPF.
 */
export function seedPlatformAccounts(): SeedUser[] {
  return Array.from({ length: 60 }, (_, index) => {
    const id = 101 + index;
    const kind = PLATFORM_ACCOUNT_KINDS[index % PLATFORM_ACCOUNT_KINDS.length];
    const firstName = FIRST_NAMES[index % FIRST_NAMES.length];
    const lastName = LAST_NAMES[(index * 7) % LAST_NAMES.length];
    const login = `${firstName.split(' ')[0]}.${lastName}.${id}`
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
    return {
      id,
      username: login,
      email: `${login}@contas.tavra.com.br`,
      password: 'conta123',
      name: `${firstName} ${lastName}`,
      firstName,
      lastName,
      cpf: index === 59 ? null : cpfOf(String(604_000_000 + index * 3_701)),
      kind,
      identityComplete: index !== 59,
      isSuperuser: false,
      preferredTheme: 'LIGHT',
      organizationId: `org-account-${id}`,
      membershipId: `mem-account-${id}`,
      membershipStatus: 'ACTIVE',
      roles: [kind === 'driver' ? 'DRIVER' : kind === 'broker' ? 'BROKER_OWNER' : 'CUSTOMER_ADMIN'],
      permissions: [],
      mfa: null,
    };
  });
}
