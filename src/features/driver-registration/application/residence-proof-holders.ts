/** Whose name the residence proof is in, in the order offered. */
export const RESIDENCE_PROOF_HOLDERS: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'SELF', label: 'Meu nome' },
  { code: 'SPOUSE', label: 'Esposa / marido' },
  { code: 'PARENT', label: 'Mãe ou pai' },
  { code: 'RELATIVE', label: 'Outro parente' },
  { code: 'LANDLORD', label: 'Dono do imóvel (aluguel)' },
];
