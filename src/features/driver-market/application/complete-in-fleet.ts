/** Why an assembled truck that the backend gave no reason for cannot carry an offer. */
export const COMPLETE_IN_FLEET = 'Complete seu caminhão na Frota para enviar o lance.';
