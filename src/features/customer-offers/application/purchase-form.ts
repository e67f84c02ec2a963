/** "TON", "SACA_60" or "KG". */
export type PurchaseUnit = 'TON' | 'SACA_60' | 'KG';

/** "CIF" (delivered) or "FOB" (collected). */
export type PurchaseModality = 'CIF' | 'FOB';

/** What the purchase request sheet holds while the customer fills it in. */
export interface PurchaseForm {
  readonly quantity: string;
  readonly unit: PurchaseUnit;
  readonly modality: PurchaseModality;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly contact: string;
  readonly proposedPrice: string;
  readonly requestQuote: boolean;
}
