import type { SupportDriver } from '../../../api';
import { TavTone } from '../../../design-system';

const STATUS_LABELS: Readonly<Record<string, string>> = {
  INCOMPLETE: 'Cadastro incompleto',
  PENDING: 'Aguardando aprovação',
  APPROVED: 'Aprovado',
  REJECTED: 'Devolvido para ajustes',
  BANNED: 'Reprovado em definitivo',
};

const STATUS_TONES: Readonly<Record<string, TavTone>> = {
  PENDING: TavTone.brand,
  APPROVED: TavTone.success,
  REJECTED: TavTone.danger,
  BANNED: TavTone.danger,
};

/** The onboarding status as the list names it; an unknown code is shown as it came. */
export function driverStatusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** The badge tone of an onboarding status; unknown ones are neutral, as INCOMPLETE. */
export function driverStatusTone(status: string): TavTone {
  return STATUS_TONES[status] ?? TavTone.neutral;
}

const FACIAL_STATUS_LABELS: Readonly<Record<string, string>> = {
  PENDING: 'Em análise',
  REJECTED: 'Reprovada',
  EXPIRED: 'Expirada',
  DOCUMENT_CHANGED: 'Documento alterado',
  UPDATE_REQUIRED: 'Nova selfie necessária',
};

/** Where the driver's facial verification stands; not being required wins over everything. */
export function facialLabel(driver: SupportDriver): string {
  if (!driver.facial_required) return 'Não exigida';
  if (driver.facial_complete) return 'Aprovada';
  return FACIAL_STATUS_LABELS[driver.facial_status] ?? 'Pendente';
}
