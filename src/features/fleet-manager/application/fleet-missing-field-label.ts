const LABELS: Readonly<Record<string, string>> = {
  legal_name: 'razão social',
  document: 'CPF/CNPJ',
  state_registration_status: 'situação da inscrição estadual',
  contact_name: 'responsável',
  contact_phone: 'WhatsApp',
  contact_email: 'e-mail',
  address: 'endereço',
  postal_code: 'CEP',
  city: 'município',
  state: 'UF',
  operating_states: 'região de atuação',
  tractor_count: 'cavalos mecânicos',
  implement_count: 'implementos',
  rigid_truck_count: 'caminhões rígidos',
  utility_count: 'utilitários',
  employed_driver_count: 'motoristas contratados',
  affiliated_driver_count: 'motoristas agregados',
  antt: 'ANTT (tipo, RNTRC e validade)',
};

/** The words for a missing profile field as the backend names it; an unknown key stands as it is. */
export function fleetMissingFieldLabel(key: string): string {
  return Object.hasOwn(LABELS, key) ? LABELS[key] : key;
}
