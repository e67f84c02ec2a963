import type { DriverOnboarding } from '../../../api';

/** The line under the fleet page's title: where the registration stands, the most advanced state first. */
export function driverFleetSituationText(onboarding: DriverOnboarding | null): string {
  if (onboarding?.ready === true) return 'Gerencie os veículos e implementos que usa nas viagens.';
  if (onboarding?.review_status === 'PENDING') {
    return 'Seu cadastro está completo e aguarda a aprovação do suporte. Não precisa enviar mais nada agora.';
  }
  if (onboarding?.facial_status === 'REVIEW')
    return 'Sua selfie foi enviada e está em análise. Não precisa enviar outra.';
  return 'Cadastre um veículo com foto para continuar o cadastro.';
}
