/**
 * Whether a structural edit of the vehicle is saved without the driver pressing "Salvar veículo":
 * not while an approved driver without free editing would send the registration back to review.
 */
export function savesStructuralChangeAtOnce(approved: boolean, freeEdit: boolean): boolean {
  return !approved || freeEdit;
}
