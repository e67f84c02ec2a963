import { FREIGHT_DRIVERS } from './driver-freight-seed';
import { seedScriptedTripDriverUploads } from './scripted-trip-seed';

/** A file a driver already sent, by where it went; the bytes are the sample image or PDF. */
export interface SeedDriverUpload {
  /** The driver's `SeedUser.username`. */
  username: string;
  /** A `DriverUploadSlot` such as "cnh-photo/front" or "registration/vehicles/veh-joao/crlv". */
  slot: string;
  filename: string;
  format: 'png' | 'pdf';
  daysAgo: number;
}

const IDENTITY_UPLOADS: Omit<SeedDriverUpload, 'username'>[] = [
  { slot: 'cnh-photo/front', filename: 'cnh-front.png', format: 'png', daysAgo: 62 },
  { slot: 'cnh-photo/back', filename: 'cnh-back.png', format: 'png', daysAgo: 62 },
  { slot: 'rg-photo/front', filename: 'rg-front.png', format: 'png', daysAgo: 62 },
  { slot: 'rg-photo/back', filename: 'rg-back.png', format: 'png', daysAgo: 62 },
  { slot: 'facial/selfie', filename: 'selfie.png', format: 'png', daysAgo: 61 },
];

/**
 * The identity photos and first selfie of every seeded driver, and `motorista`'s CRLVs and
 * tractor ANTT of the registration's vehicle step.
 */
export function seedDriverUploads(): SeedDriverUpload[] {
  const identity = Object.keys(FREIGHT_DRIVERS).flatMap((username) =>
    IDENTITY_UPLOADS.map((upload) => ({ ...upload, username })),
  );
  const joao = FREIGHT_DRIVERS.motorista.fleet;
  const units = [
    ...joao.vehicles.map((unit) => `vehicles/${unit.id}`),
    ...joao.implements.map((unit) => `implements/${unit.id}`),
  ];
  const vehicleDocuments: SeedDriverUpload[] = units.map((unit) => ({
    username: 'motorista',
    slot: `registration/${unit}/crlv`,
    filename: `crlv-${unit.split('/')[1]}.pdf`,
    format: 'pdf',
    daysAgo: 60,
  }));
  vehicleDocuments.push({
    username: 'motorista',
    slot: `registration/vehicles/${joao.vehicles[0].id}/antt`,
    filename: 'antt-rntrc-051234567.pdf',
    format: 'pdf',
    daysAgo: 60,
  });
  return [...identity, ...vehicleDocuments, ...seedScriptedTripDriverUploads()];
}
