/** The stock page's query keys; a key counts when present, even empty, and its value is used as it stands. */
export interface StockQuery {
  readonly farmKey: string | null;
  readonly lotKey: string | null;
  readonly productKey: string | null;
  readonly locationKey: string | null;
  readonly orderKey: string | null;
}
