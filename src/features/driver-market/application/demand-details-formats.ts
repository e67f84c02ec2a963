import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

const read = (text: string) => parsePlainNumber(text.trim().replace(/,/g, '.'));

/** Up to three decimals, trailing zeros dropped, with a comma (12.5 gives 12,5; 30 gives 30). */
export function detailsDecimal(text: string): string {
  const value = read(text);
  if (value === null) return text.replace(/\./g, ',');
  return toPlainFixed(value, 3).replace(/0+$/, '').replace(/\.$/, '').replace(/\./g, ',');
}

/** Kilograms as tonnes for the details; a text that is no number is shown as it came. */
export function detailsTons(kgText: string): string {
  const value = read(kgText);
  return value === null ? kgText : detailsDecimal(toPlainFixed(value / 1000, 3));
}

/** Two decimals with a comma, without grouping (150.5 gives 150,50). */
export function detailsMoney(text: string): string {
  const value = read(text);
  return (value === null ? text : toPlainFixed(value, 2)).replace(/\./g, ',');
}

export function modalityText(modality: string): string {
  switch (modality.toUpperCase()) {
    case 'CIF':
      return 'CIF · frete incluso';
    case 'FOB':
      return 'FOB · retirada pelo comprador';
    default:
      return modality;
  }
}

const PROPOSAL_STATUS: Readonly<Record<string, string>> = {
  SUBMITTED: 'Aguardando corretora',
  COUNTERED: 'Contraproposta recebida',
  DRIVER_COUNTERED: 'Sua contraproposta enviada',
  ACCEPTED: 'Aceita',
  REJECTED: 'Recusada',
  WITHDRAWN: 'Retirada',
  EXPIRED: 'Expirada',
};

export function driverProposalStatusText(status: string): string {
  return Object.hasOwn(PROPOSAL_STATUS, status) ? PROPOSAL_STATUS[status] : status;
}
