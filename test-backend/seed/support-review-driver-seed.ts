/*
 * Builds the seed rows of one driver whose registration waits in support's queue: account,
 * organisation, fleet assets and support record. They all start from the tuple `REVIEW_DRIVER`,
 * whose id 52 joins them. The asset ids also return inside the upload slots of the support record,
 * so a renamed asset needs its slots renamed too. The image faults at the end belong to another
 * driver, user 9.
 */
import { demoDriverOrganization, demoDriverUser, type DemoDriver } from './demo-driver';
import type { SeedDriverAsset } from './driver-fleet-assets-seed';
import type { SeedOrganization } from './organizations-seed';
import { daysAgo, daysFromNow, hoursAgo, isoDate } from './seed-time';
import type { SeedSupportDriver } from './support-driver-seed';
import type { SeedUser } from './users-seed';

/** `analise`: a driver who sent everything and waits for support to review his registration. */
const REVIEW_DRIVER: DemoDriver = [52, 'analise', 'Reinaldo', 'Moura Tavares', '28461937546'];

export function seedReviewDriverUsers(): SeedUser[] {
  return [demoDriverUser(REVIEW_DRIVER)];
}

export function seedReviewDriverOrganizations(): SeedOrganization[] {
  return [demoDriverOrganization(REVIEW_DRIVER)];
}

/** His Volvo tractor and one bulk trailer covered by the tractor's ANTT. */
export function seedReviewDriverAssets(): SeedDriverAsset[] {
  // The gap in the pattern skips the login; the tuple's order is id, login, first name, last name,
  // CPF.
  const [id, , firstName, lastName] = REVIEW_DRIVER;
  const owner = { ownerUserId: id, ownerName: `${firstName} ${lastName}`, anttNumber: '045781236' };
  return [
    {
      ...owner,
      id: 'veh-analise',
      plate: 'RTM5E47',
      unit: 'vehicle',
      kind: 'CAVALO',
      type: 'CAVALO',
      kindLabel: 'Cavalo mecânico',
      bodyTypeLabel: '',
      brand: 'Volvo',
      modelName: 'FH 540',
      capacityKg: '27500',
      canTowImplement: true,
      hasPhoto: true,
      anttExpiry: '2027-08-31',
      crlvExpiry: '2026-10-31',
    },
    {
      ...owner,
      id: 'imp-analise-1',
      plate: 'RTM6F12',
      unit: 'implement',
      kind: 'SEMIRREBOQUE',
      type: 'GRANELEIRO',
      kindLabel: 'Semirreboque',
      bodyTypeLabel: 'Graneleiro',
      brand: 'Randon',
      modelName: 'Graneleiro 3 eixos',
      capacityKg: '32000',
      canTowImplement: false,
      hasPhoto: true,
      anttExpiry: '2027-08-31',
      crlvExpiry: '2026-10-31',
    },
  ];
}

/**
 * Creation, last update and CNH expiry count from the same `now`, so a fixed value gives
 * repeatable rows. The expiry is 4 * 365 = 1460 days ahead, leap days not counted. The asset
 * expiries above are fixed dates and do not move with it.
 */
export function seedReviewDriverRecords(now = Date.now()): SeedSupportDriver[] {
  // The trailer sends a CRLV but no ANTT slot, because it carries the tractor's ANTT number.
  return [
    {
      userId: REVIEW_DRIVER[0],
      status: 'PENDING',
      isActive: true,
      phone: '(65) 99641-3302',
      cnhNumber: '06218437590',
      cnhCategory: 'E',
      cnhExpiry: isoDate(daysFromNow(4 * 365, now)),
      registrationUploads: [
        'cnh-photo/front',
        'cnh-photo/back',
        'rg-photo/front',
        'rg-photo/back',
        'registration/residence-proof',
        'registration/vehicles/veh-analise/crlv',
        'registration/vehicles/veh-analise/antt',
        'registration/implements/imp-analise-1/crlv',
      ],
      rgRequired: true,
      facialStatus: 'APPROVED',
      facialAttemptId: null,
      facialAnalysisStatus: '',
      reviewSource: '',
      reviewReason: '',
      reviewedAt: null,
      pendingWaived: false,
      pendingItems: [],
      fleetConfirmed: true,
      isOwner: true,
      address: {
        street: 'Avenida das Torres',
        number: '2150',
        complement: '',
        district: 'Jardim Imperial',
        city: 'Cuiabá',
        state: 'MT',
        postal_code: '78075-202',
      },
      references: [{ company: 'Transportadora Pantanal', name: 'Cláudia Arruda', phone: '(65) 99820-4471' }],
      uncoveredImplements: [],
      createdAt: daysAgo(2, now),
      updatedAt: hoursAgo(5, now),
    },
  ];
}

/** Document files that fail when support opens them, by driver user id and upload slot. */
export interface SeedImageFaults {
  /** Listed as sent, yet the file answers 404. */
  unavailable: string[];
  /** Answered, but the bytes are no image. */
  undecodable: string[];
}

/** Marcos's tractor: its CRLV went missing and its ANTT scan is corrupt. */
export function seedReviewImageFaults(): Record<number, SeedImageFaults> {
  // The key 9 is `marcos.oliveira` in `OTHER_DRIVERS`. The slots take the same form as
  // `registrationUploads`; a driver without an entry reads as undefined, although the type does
  // not say so.
  return {
    9: {
      unavailable: ['registration/vehicles/veh-marcos/crlv'],
      undecodable: ['registration/vehicles/veh-marcos/antt'],
    },
  };
}
