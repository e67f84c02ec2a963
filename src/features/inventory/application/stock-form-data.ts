/** What "Adicionar estoque" ends with; the texts trimmed. */
export interface StockFormData {
  readonly farmId: string;
  readonly productId: string;
  readonly quantity: string;
  readonly price: string;
  /** Year-month-day. */
  readonly deadline: string;
  readonly terms: string;
  readonly contract: File | null;
}
