/** Errors, the delete button and the delete confirmation. */
export const FARM_DANGER = '#B42318';
