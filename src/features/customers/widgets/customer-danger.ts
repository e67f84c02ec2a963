/** The red of errors and of the destructive actions on the customer screens. */
export const CUSTOMER_DANGER = '#B42318';
