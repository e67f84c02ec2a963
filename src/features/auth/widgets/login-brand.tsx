/*
 * Shows the mark as a single image to assistive technology, which reads the label and not the
 * contents.
 */
import { TavraMark } from '../../../design-system';
import { useSignedOutSheet } from './signed-out-sheet';

/** The brand mark above the card. */
export function LoginBrand() {
  const sheet = useSignedOutSheet();
  return (
    <div role="img" aria-label="Tavra. Do campo ao destino." className={`${sheet}-brand`}>
      <TavraMark size={96} />
    </div>
  );
}
