/** What "Editar lote" ends with; the tonnes texts and the note trimmed. */
export interface StockLotEditData {
  readonly productId: string;
  readonly locationId: string;
  readonly purchasedTons: string;
  readonly balanceTons: string;
  readonly deadline: Date;
  readonly status: string;
  readonly note: string;
}
