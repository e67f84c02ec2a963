// The postal-code look-up that fills an address.
export { lookupPostalCode, type LookupPostalCodeOptions } from './lookup-postal-code';
export { PostalCodeAddress } from './postal-code-address';
