import type { ReactNode } from 'react';
import { LoginBackdrop } from './login-backdrop';
import { useSignedOutSheet } from './signed-out-sheet';

/** The page of the signed-out screens: the brand backdrop behind a centred column. */
export function SignedOutFrame({ children }: { children?: ReactNode }) {
  const sheet = useSignedOutSheet();
  // Fills the app frame, which already keeps the top clear of the notch.
  return (
    <main className={`${sheet}-frame`}>
      <LoginBackdrop />
      {children}
    </main>
  );
}
