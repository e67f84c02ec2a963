/** Title of the app bar and short label of the strip, per step code; a code outside gives none. */
const STEP_INFO: Readonly<Record<string, { readonly title: string; readonly short: string }>> = {
  personal: { title: 'Dados pessoais', short: 'Dados' },
  license: { title: 'Carteira de motorista', short: 'CNH' },
  selfie: { title: 'Verificação facial', short: 'Selfie' },
  vehicle: { title: 'Meu veículo', short: 'Veículo' },
  link: { title: 'Vínculo e proprietário', short: 'Vínculo' },
  review: { title: 'Revisão', short: 'Revisão' },
};

export function registrationStepInfo(step: string): { readonly title: string; readonly short: string } {
  return Object.hasOwn(STEP_INFO, step) ? STEP_INFO[step] : { title: '', short: '' };
}
