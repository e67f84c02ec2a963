// The look-up's own chunk, loaded with its first use.
export const loadLookupPostalCode = () => import('./lookup-postal-code');
