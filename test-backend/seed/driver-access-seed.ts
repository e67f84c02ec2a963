import { demoDriverOrganization, demoDriverUser, type DemoDriver } from './demo-driver';
import type { SeedOrganization } from './organizations-seed';
import type { SeedUser } from './users-seed';

/** The driver whose selfie the face analysis could not match: the support asks for another one. */
const SELFIE_REVIEW_DRIVER: DemoDriver = [44, 'revisao', 'Cícero Romão', 'Batista', '81527490602'];

/** The onboarding answers that differ from the state the other handlers work out, by username. */
export const DRIVER_ACCESS_OVERRIDES: Record<string, Record<string, unknown>> = {
  // Banned by the support: the freight pages stay closed for good.
  'valdir.prado': {
    review_status: 'BANNED',
    review_reason:
      'CNH de outra pessoa: o rosto da selfie não corresponde ao documento. Cadastro encerrado por fraude.',
  },
  // Sent back by the support, as its console shows him: the CNH photo and the selfie to redo.
  'edson.lopes': {
    review_status: 'REJECTED',
    review_reason:
      'Foto da CNH ilegível e selfie divergente. Envie a CNH de novo, com boa iluminação, e uma nova selfie.',
  },
  revisao: {
    review_status: 'PENDING',
    review_reason: '',
    facial_required: true,
    facial_status: 'REVIEW',
    facial_analysis_status: 'MISMATCH',
  },
};

export function seedDriverAccessUsers(): SeedUser[] {
  return [demoDriverUser(SELFIE_REVIEW_DRIVER)];
}

export function seedDriverAccessOrganizations(): SeedOrganization[] {
  return [demoDriverOrganization(SELFIE_REVIEW_DRIVER)];
}
