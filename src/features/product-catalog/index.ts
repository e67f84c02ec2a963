// The catalogue is routed through its own page module (a chunk of its own); nothing else is shared.
export type { ProductCatalogPanelProps } from './pages/product-catalog-panel';
