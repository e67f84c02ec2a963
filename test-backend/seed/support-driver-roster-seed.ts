/*
 * Generates a fixed-size list of driver accounts and, in step with it, their registrations.
 * Everything is derived from the loop index by remainders and multiples, with no randomness, so
 * ids, names and CPFs repeat exactly between runs and only the dates move with `now`. `rosterCpf`
 * turns the index into a CPF, calling `checkDigit` twice. The two returned lists share their
 * order, and `userId` ties a record to its user.
 */
import { daysAgo, daysFromNow, isoDate } from './seed-time';
import type { OnboardingStatus, SeedSupportDriver } from './support-driver-seed';
import type { SeedUser } from './users-seed';

const FIRST_NAMES = [
  'Adriano',
  'Aline',
  'Anderson',
  'Bruno',
  'Carla',
  'Cláudio',
  'Daniela',
  'Diego',
  'Edilson',
  'Fabiana',
  'Fernando',
  'Gilberto',
  'Helena',
  'Ivan',
  'Jaqueline',
  'Juliano',
  'Leandro',
  'Márcia',
  'Nilton',
  'Otávio',
  'Patrícia',
  'Roberto',
  'Sandra',
  'Tiago',
  'Valéria',
  'Wagner',
];
/**
 * There are 17 surnames against 26 first names; as the two lengths share no factor, a pairing of
 * first name and first surname would repeat only after 442 drivers, well beyond the roster.
 */
const LAST_NAMES = [
  'Almeida',
  'Barbosa',
  'Cardoso',
  'Cavalcante',
  'Dias',
  'Esteves',
  'Freitas',
  'Gomes',
  'Lima',
  'Macedo',
  'Nascimento',
  'Pacheco',
  'Queiroz',
  'Rezende',
  'Siqueira',
  'Teixeira',
  'Vieira',
];

/** The statuses of the roster, in turn: most approved, then incomplete, pending, returned and banned. */
const STATUS_CYCLE: OnboardingStatus[] = [
  'APPROVED',
  'INCOMPLETE',
  'APPROVED',
  'PENDING',
  'REJECTED',
  'APPROVED',
  'INCOMPLETE',
  'BANNED',
  'APPROVED',
  'PENDING',
];

export const ROSTER_SIZE = 113;
/**
 * Ids run from 1001 to 1113.
 */
const FIRST_ID = 1001;

function checkDigit(digits: number[]): number {
  const weight = digits.length + 1;
  const sum = digits.reduce((total, digit, index) => total + digit * (weight - index), 0);
  // A remainder of 10 becomes 0 through the final `% 10`. For 284000000 the sum is 2*10 + 8*9 +
  // 4*8 = 124, and 1240 % 11 gives 8.
  return ((sum * 10) % 11) % 10;
}

/** A CPF with valid check digits, from nine base digits. */
export function rosterCpf(seed: number): string {
  // A different seed gives a different base, which keeps the CPFs distinct. The largest roster
  // index, 112, gives 284886928, still nine digits.
  const base = String(284_000_000 + seed * 7919)
    .padStart(9, '0')
    .slice(-9)
    .split('')
    .map(Number);
  const first = checkDigit(base);
  // The second digit covers the first one too, so the order matters. Seed 0 gives 8, then 0:
  // 28400000080.
  const second = checkDigit([...base, first]);
  return [...base, first, second].join('');
}

/**
 * The drivers that fill the support list beyond the demo ones: accounts of support's view only
 * (they do not sign in), with names, CPFs and every onboarding status.
 */
export function seedDriverRoster(now = Date.now()): { users: SeedUser[]; records: SeedSupportDriver[] } {
  const users: SeedUser[] = [];
  const records: SeedSupportDriver[] = [];
  for (let index = 0; index < ROSTER_SIZE; index += 1) {
    const id = FIRST_ID + index;
    const firstName = FIRST_NAMES[index % FIRST_NAMES.length];
    const lastName = `${LAST_NAMES[index % LAST_NAMES.length]} ${LAST_NAMES[(index * 7 + 3) % LAST_NAMES.length]}`;
    const username = `motorista.${id}`;
    users.push({
      id,
      username,
      email: `${username}@demo.tavra.com.br`,
      password: `${username}-sem-acesso`,
      name: `${firstName} ${lastName}`,
      firstName,
      lastName,
      cpf: rosterCpf(index),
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
    });
    const status = STATUS_CYCLE[index % STATUS_CYCLE.length];
    // INCOMPLETE and PENDING drivers have no decision yet, so their review source, reason and date
    // stay empty.
    const decided = status === 'APPROVED' || status === 'REJECTED' || status === 'BANNED';
    // The remainders spread the cases: index 5 is inactive although APPROVED, and indexes 2, 12,
    // 22 and so on are APPROVED with a waived pending item. Creation lies 70 to 99 days back and
    // the last update 1 to 60, so an update never precedes its creation.
    records.push({
      userId: id,
      status,
      isActive: status !== 'BANNED' && index % 23 !== 5,
      phone: `(6${index % 8}) 99${String(100 + (index % 900)).padStart(3, '0')}-${String(1000 + index * 37).slice(-4)}`,
      cnhNumber: status === 'INCOMPLETE' ? '' : String(10_000_000_000 + index * 7_654_321).slice(-11),
      cnhCategory: status === 'INCOMPLETE' ? '' : 'E',
      cnhExpiry: status === 'INCOMPLETE' ? null : isoDate(daysFromNow(365 + index * 5, now)),
      registrationUploads: [],
      rgRequired: true,
      facialStatus: status === 'APPROVED' ? 'APPROVED' : 'PENDING',
      facialAttemptId: null,
      facialAnalysisStatus: '',
      reviewSource: decided ? (index % 3 === 0 ? 'AUTOMATIC' : 'SUPPORT') : '',
      reviewReason: decided ? 'Cadastro conferido pelo suporte.' : '',
      reviewedAt: decided ? daysAgo(1 + (index % 60), now) : null,
      pendingWaived: status === 'APPROVED' && index % 10 === 2,
      pendingItems: status === 'APPROVED' && index % 10 === 2 ? ['Comprovante de residência'] : [],
      fleetConfirmed: status !== 'INCOMPLETE',
      isOwner: true,
      address: null,
      references: [],
      uncoveredImplements: [],
      createdAt: daysAgo(70 + (index % 30), now),
      updatedAt: daysAgo(1 + (index % 60), now),
    });
  }
  return { users, records };
}
