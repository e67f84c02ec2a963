/** The reader of an answer that must be a JSON object but whose content the endpoint does not use. */
export function anyObject(): void {}
