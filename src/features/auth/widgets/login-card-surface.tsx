import type { ReactNode } from 'react';
import { useSignedOutSheet } from './signed-out-sheet';

/** The raised card that holds either step of the sign-in. */
export function LoginCardSurface({ children }: { children: ReactNode }) {
  const sheet = useSignedOutSheet();
  return <div className={`${sheet}-card`}>{children}</div>;
}
