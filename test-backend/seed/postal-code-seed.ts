/** One postal code the test backend's stand-ins of the public postal-code services know. */
export interface SeedPostalCode {
  /** Eight digits. */
  readonly cep: string;
  /** Empty for a town's general code. */
  readonly street: string;
  readonly district: string;
  readonly city: string;
  readonly state: string;
  /** Known to BrasilAPI only, as a code newer than ViaCEP's table. */
  readonly brasilApiOnly: boolean;
}

/** Codes for the driver's address: a town's general code, street codes, and one ViaCEP does not know. */
export function seedPostalCodes(): SeedPostalCode[] {
  return [
    { cep: '64000000', street: '', district: '', city: 'Teresina', state: 'PI', brasilApiOnly: false },
    {
      cep: '01310100',
      street: 'Avenida Paulista',
      district: 'Bela Vista',
      city: 'São Paulo',
      state: 'SP',
      brasilApiOnly: false,
    },
    { cep: '78890000', street: '', district: '', city: 'Sorriso', state: 'MT', brasilApiOnly: false },
    {
      cep: '78896016',
      street: 'Rua das Orquídeas',
      district: 'Jardim Primavera',
      city: 'Sorriso',
      state: 'MT',
      brasilApiOnly: true,
    },
  ];
}
