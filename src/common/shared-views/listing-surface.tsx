/*
 * Wraps a listing in the design system's card, in brand tone with 16 inset.
 */
import type { ReactNode } from 'react';
import { TavCard, TavTone } from '../../design-system';

/** The card around a listing. */
export function ListingSurface({ children }: { children?: ReactNode }) {
  return (
    <TavCard inset={16} tone={TavTone.brand}>
      {children}
    </TavCard>
  );
}
