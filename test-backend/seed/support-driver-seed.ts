/*
 * Defines the shape of a driver's registration and builds the hand-written demo ones, which cover
 * every status except INCOMPLETE. `seedSupportDrivers` spreads a set of common defaults into each
 * record and then states what differs, taking upload slots from `compositionUploads` and licence
 * expiry from `cnhValidFor`. All dates are offsets from the same `now`, so the gaps between
 * creation, review and update hold whenever the seed is built. The roster seed reuses these types
 * for its generated drivers.
 */
import { daysAgo, daysFromNow, hoursAgo, isoDate } from './seed-time';

/**
 * The roster's `STATUS_CYCLE` is typed with this union, and its code branches on these exact
 * strings, so a new status needs a decision there on whether it counts as reviewed.
 */
export type OnboardingStatus = 'INCOMPLETE' | 'PENDING' | 'APPROVED' | 'REJECTED' | 'BANNED';

export interface SeedDriverAddress {
  street: string;
  number: string;
  /**
   * An empty string when the address has none.
   */
  complement: string;
  district: string;
  city: string;
  state: string;
  /**
   * Written with its hyphen, as in '78890-000'.
   */
  postal_code: string;
}

export interface SeedReferenceContact {
  /**
   * May be empty: Luciana's second reference is a person without a company.
   */
  company: string;
  name: string;
  phone: string;
}

/** A driver's registration as support reviews it; his vehicles live in the driver assets. */
export interface SeedSupportDriver {
  /** The driver's `SeedUser.id`. */
  userId: number;
  status: OnboardingStatus;
  /**
   * Separate from `status`: a banned driver is inactive in both seeds, but the roster also has
   * inactive drivers who are APPROVED.
   */
  isActive: boolean;
  phone: string;
  /**
   * Text, so that a leading zero survives, as in '04512378966'. It is empty, like the category,
   * for a roster driver who is INCOMPLETE.
   */
  cnhNumber: string;
  cnhCategory: string;
  /** YYYY-MM-DD, or null when not given. */
  cnhExpiry: string | null;
  /**
   * Registration documents sent besides the identity photos of the driver uploads, as upload
   * slots ("registration/residence-proof", "registration/vehicles/<unit id>/crlv", …).
   */
  registrationUploads: string[];
  /**
   * False for Marcos alone; the other demo drivers and the roster have it true.
   */
  rgRequired: boolean;
  /**
   * The standing of the facial check, which can lag behind the analysis: Luciana is PENDING here
   * while her analysis already says MATCHED.
   */
  facialStatus: string;
  /**
   * Null in the roster, whose drivers have no recorded attempt; their `facialAnalysisStatus` is
   * then an empty string.
   */
  facialAttemptId: string | null;
  facialAnalysisStatus: string;
  /**
   * Empty while no decision has been taken; `reviewReason` is then empty and `reviewedAt` null, so
   * the three fields must be set or cleared together.
   */
  reviewSource: '' | 'AUTOMATIC' | 'SUPPORT';
  reviewReason: string;
  reviewedAt: string | null;
  /**
   * True in the roster for some APPROVED drivers, with `pendingItems` naming what was still
   * missing; when false, that list is empty.
   */
  pendingWaived: boolean;
  pendingItems: string[];
  fleetConfirmed: boolean;
  /**
   * When false, the owner's licence is expected among the uploads, as Marcos's
   * 'registration/owner-cnh' shows.
   */
  isOwner: boolean;
  /**
   * Null for the roster drivers; the demo ones all have an address.
   */
  address: SeedDriverAddress | null;
  references: SeedReferenceContact[];
  /** Implements that the tractor's ANTT does not cover; none means it covers the whole composition. */
  uncoveredImplements: string[];
  createdAt: string;
  /**
   * Equals `reviewedAt` for the drivers already decided; for the pending ones it is a later moment
   * than `createdAt`.
   */
  updatedAt: string;
}

/** The documents of a whole composition: the proof of residence, each unit's CRLV and the tractor's ANTT. */
function compositionUploads(prefix: string): string[] {
  // The prefix must match the unit ids: 'joao' gives `veh-joao`, `imp-joao-1` and `imp-joao-2`.
  // Two implements are assumed, and the ANTT slot exists for the vehicle alone.
  return [
    'registration/residence-proof',
    `registration/vehicles/veh-${prefix}/crlv`,
    `registration/vehicles/veh-${prefix}/antt`,
    `registration/implements/imp-${prefix}-1/crlv`,
    `registration/implements/imp-${prefix}-2/crlv`,
  ];
}

/**
 * Counts a year as 365 days, so 3 years means 1095 days ahead and leap days are not added.
 */
const cnhValidFor = (years: number, now: number) => isoDate(daysFromNow(years * 365, now));

/**
 * The demo drivers' onboardings as support sees them: `motorista` and Antônio APPROVED, Luciana and
 * Marcos PENDING with their documents, Edson REJECTED and Valdir BANNED.
 */
export function seedSupportDrivers(now = Date.now()): SeedSupportDriver[] {
  // Defaults come first in each record, so a field written after the spread wins, such as Marcos's
  // `isOwner: false`. The spread copies array references: records that keep a default list, such
  // as `pendingItems`, share one array within a call, so give a driver a new list instead of
  // pushing into it. Valdir keeps the empty `registrationUploads`.
  const base = {
    isActive: true,
    rgRequired: true,
    pendingWaived: false,
    pendingItems: [],
    fleetConfirmed: true,
    isOwner: true,
    uncoveredImplements: [],
    registrationUploads: [],
  };
  // The order is not by id (3, 8, 9, 7, 10, 11), so find a driver by `userId` and not by position.
  return [
    {
      ...base,
      userId: 3,
      status: 'APPROVED',
      phone: '(66) 99812-4410',
      cnhNumber: '04512378966',
      cnhCategory: 'E',
      cnhExpiry: cnhValidFor(3, now),
      registrationUploads: compositionUploads('joao'),
      facialStatus: 'APPROVED',
      facialAttemptId: 'fva-3-01',
      facialAnalysisStatus: 'MATCHED',
      reviewSource: 'SUPPORT',
      reviewReason: 'Documentos conferidos e selfie compatível com a CNH.',
      reviewedAt: daysAgo(118, now),
      address: {
        street: 'Avenida Blumenau',
        number: '1820',
        complement: '',
        district: 'Centro',
        city: 'Sorriso',
        state: 'MT',
        postal_code: '78890-000',
      },
      references: [{ company: 'Transportes Cerrado', name: 'Carla Mendes', phone: '(64) 99655-1020' }],
      createdAt: daysAgo(125, now),
      updatedAt: daysAgo(118, now),
    },
    {
      ...base,
      userId: 8,
      status: 'PENDING',
      phone: '(64) 99931-2278',
      cnhNumber: '07789123450',
      cnhCategory: 'E',
      cnhExpiry: cnhValidFor(4, now),
      registrationUploads: compositionUploads('luciana'),
      facialStatus: 'PENDING',
      facialAttemptId: 'fva-8-01',
      facialAnalysisStatus: 'MATCHED',
      reviewSource: '',
      reviewReason: '',
      reviewedAt: null,
      address: {
        street: 'Rua Costa Gomes',
        number: '455',
        complement: 'Casa 2',
        district: 'Setor Morada do Sol',
        city: 'Rio Verde',
        state: 'GO',
        postal_code: '75908-110',
      },
      references: [
        { company: 'Cooperativa Vale Verde', name: 'Rafael Almeida', phone: '(42) 99876-5501' },
        { company: '', name: 'Sebastião Martins', phone: '(64) 99214-7780' },
      ],
      createdAt: daysAgo(4, now),
      updatedAt: hoursAgo(20, now),
    },
    {
      ...base,
      userId: 9,
      status: 'PENDING',
      phone: '(64) 98120-6634',
      cnhNumber: '05634981207',
      cnhCategory: 'E',
      cnhExpiry: cnhValidFor(2, now),
      // Not the owner: the trailer's owner's CNH came with it; the second trailer has no ANTT yet.
      registrationUploads: [...compositionUploads('marcos'), 'registration/owner-cnh'],
      uncoveredImplements: ['imp-marcos-2'],
      rgRequired: false,
      facialStatus: 'PENDING',
      facialAttemptId: 'fva-9-01',
      facialAnalysisStatus: 'INCONCLUSIVE',
      reviewSource: '',
      reviewReason: '',
      reviewedAt: null,
      isOwner: false,
      address: {
        street: 'Avenida Presidente Vargas',
        number: '3120',
        complement: '',
        district: 'Jardim Goiás',
        city: 'Rio Verde',
        state: 'GO',
        postal_code: '75903-290',
      },
      references: [{ company: 'Rodolog Transportes', name: 'Denise Rocha', phone: '(64) 3621-4455' }],
      createdAt: daysAgo(2, now),
      updatedAt: hoursAgo(9, now),
    },
    {
      ...base,
      userId: 7,
      status: 'APPROVED',
      phone: '(66) 99702-3318',
      cnhNumber: '06218457390',
      cnhCategory: 'E',
      cnhExpiry: cnhValidFor(3, now),
      registrationUploads: compositionUploads('antonio'),
      facialStatus: 'APPROVED',
      facialAttemptId: 'fva-7-01',
      facialAnalysisStatus: 'MATCHED',
      reviewSource: 'SUPPORT',
      reviewReason: 'Documentos conferidos; veículo na frota Transportes Cerrado.',
      reviewedAt: daysAgo(40, now),
      address: {
        street: 'Rua das Palmeiras',
        number: '212',
        complement: '',
        district: 'Jardim Primavera',
        city: 'Sorriso',
        state: 'MT',
        postal_code: '78890-000',
      },
      references: [{ company: 'Transportes Cerrado', name: 'Carla Mendes', phone: '(66) 3544-2100' }],
      createdAt: daysAgo(45, now),
      updatedAt: daysAgo(40, now),
    },
    {
      ...base,
      userId: 10,
      status: 'REJECTED',
      phone: '(65) 99633-8091',
      cnhNumber: '03398127745',
      cnhCategory: 'E',
      cnhExpiry: cnhValidFor(1, now),
      registrationUploads: compositionUploads('edson'),
      facialStatus: 'REJECTED',
      facialAttemptId: 'fva-10-01',
      facialAnalysisStatus: 'MISMATCH',
      reviewSource: 'SUPPORT',
      reviewReason:
        'Foto da CNH ilegível e selfie divergente. Envie a CNH de novo, com boa iluminação, e uma nova selfie.',
      reviewedAt: daysAgo(3, now),
      address: {
        street: 'Rua das Orquídeas',
        number: '77',
        complement: '',
        district: 'Jardim Primavera',
        city: 'Sorriso',
        state: 'MT',
        postal_code: '78890-412',
      },
      references: [],
      createdAt: daysAgo(9, now),
      updatedAt: daysAgo(3, now),
    },
    {
      ...base,
      userId: 11,
      status: 'BANNED',
      isActive: false,
      phone: '(44) 99120-4567',
      cnhNumber: '09911223344',
      cnhCategory: 'E',
      cnhExpiry: cnhValidFor(2, now),
      facialStatus: 'REJECTED',
      facialAttemptId: 'fva-11-01',
      facialAnalysisStatus: 'MISMATCH',
      reviewSource: 'SUPPORT',
      reviewReason:
        'CNH de outra pessoa: o rosto da selfie não corresponde ao documento. Cadastro encerrado por fraude.',
      reviewedAt: daysAgo(21, now),
      address: {
        street: 'Rua Paraná',
        number: '1002',
        complement: 'Apto 31',
        district: 'Centro',
        city: 'Cascavel',
        state: 'PR',
        postal_code: '85801-030',
      },
      references: [],
      createdAt: daysAgo(30, now),
      updatedAt: daysAgo(21, now),
    },
  ];
}
