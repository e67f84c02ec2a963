/** What an entry's icon shows; the widgets map each to a glyph. */
export type NavigationIcon =
  | 'truck'
  | 'truck-filled'
  | 'magnifier'
  | 'handshake'
  | 'payments'
  | 'smiling-face'
  | 'bell'
  | 'chat-bubble'
  | 'gear'
  | 'people'
  | 'badge'
  | 'house'
  | 'person-gear'
  | 'location-search'
  | 'receipt'
  | 'shield-check'
  | 'rule-folder'
  | 'insights'
  | 'analytics'
  | 'edit-note'
  | 'business'
  | 'storefront'
  | 'category'
  | 'price-tag'
  | 'dashboard'
  | 'inventory'
  | 'agriculture'
  | 'shopping-cart'
  | 'group'
  | 'more'
  | 'menu';

/** A navigation entry: its label is its identity (active tab, selection, navigation). */
export interface NavigationEntry {
  readonly label: string;
  readonly icon: NavigationIcon;
}
