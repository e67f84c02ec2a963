import type { FleetAntt, JsonObject } from '../../../api';
import { digitsOnly } from '../../../common/formats/digits-only';
import type { FleetAnttInput } from './fleet-antt-input';
import { fleetIsoDate } from './fleet-iso-date';

export type FleetAnttBodyResult = { readonly body: JsonObject } | { readonly error: string };

/**
 * Checks the ANTT form (the first failure wins) and builds the request body. `stored` is the
 * registration being edited: its RNTRC may be kept as it is even when longer than a new one may be.
 */
export function fleetAnttBody(input: FleetAnttInput, stored: FleetAntt | null): FleetAnttBodyResult {
  const rntrc = digitsOnly(input.rntrc);
  const changed = stored === null || rntrc !== stored.rntrc;
  if (rntrc.length < 8 || rntrc.length > (changed ? 9 : 14)) return { error: 'Informe o RNTRC (8 a 9 números).' };
  const expiryText = input.expiry.trim();
  const expiry = expiryText === '' ? null : fleetIsoDate(expiryText);
  if (expiryText !== '' && expiry === null) return { error: 'Validade do RNTRC em dd/mm/aaaa.' };
  const holderDocument = digitsOnly(input.holderDocument);
  if (![0, 11, 14].includes(holderDocument.length)) return { error: 'CPF ou CNPJ do titular, só números.' };
  return {
    body: {
      antt_type: input.type,
      rntrc,
      expiry,
      holder_name: input.holderName.trim(),
      holder_document: holderDocument,
    },
  };
}
