import { Suspense, useEffect } from 'react';
import { useNavigate } from 'react-router';
import type { CurrentUser } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import { LoginBrand } from '../widgets/login-brand';
import { LazyMfaEnrollmentSetup } from '../widgets/lazy-mfa-enrollment-setup';
import { LazyRecoveryCodesDialog } from '../widgets/lazy-recovery-codes-dialog';
import { LazySecondFactorCard } from '../widgets/lazy-second-factor-card';
import { LoginCard } from '../widgets/login-card';
import { LoginStepLoading } from '../widgets/login-step-loading';
import { useLoginPageState } from '../application/use-login-page-state';
import { SignedOutFrame } from '../widgets/signed-out-frame';
import { useSignedOutSheet } from '../widgets/signed-out-sheet';

export interface LoginPageProps {
  /** Takes the signed-in user; the router then moves the user away from this page. */
  onSignedIn: (user: CurrentUser) => void;
}

/** `/login` — Sign-in with an identifier and a password, then a second factor when the account asks for one. */
export function LoginPage({ onSignedIn }: LoginPageProps) {
  const navigate = useNavigate();
  const { authSession, dialogs } = useServices();
  const state = useLoginPageState(authSession, dialogs, onSignedIn);
  const sheet = useSignedOutSheet();
  const open = (path: string) => {
    void navigate(path);
  };
  const submitCredentials = () => {
    // Fetched while the backend judges the password, in case it asks for a second factor.
    LazySecondFactorCard.preload();
    void state.login();
  };

  // Enrolment ends with recovery codes; both are fetched now, beside the step's own code.
  const enrolling = state.challenge?.enrollment_required === true;
  useEffect(() => {
    if (!enrolling) return;
    LazyMfaEnrollmentSetup.preload();
    LazyRecoveryCodesDialog.preload();
  }, [enrolling]);

  return (
    <SignedOutFrame>
      <div className={`${sheet}-column`}>
        <LoginBrand />
        {state.challenge === null ? (
          <LoginCard
            identifier={state.identifier}
            onIdentifierChange={state.editIdentifier}
            password={state.password}
            onPasswordChange={state.editPassword}
            error={state.error}
            busy={state.busy}
            passwordHidden={state.passwordHidden}
            onTogglePassword={state.togglePasswordHidden}
            onSubmit={submitCredentials}
            onForgotPassword={() => open('/reset-password')}
            onRegister={() => open('/register')}
            onCustomerSignup={() => open('/cadastro-cliente')}
          />
        ) : (
          <Suspense fallback={<LoginStepLoading />}>
            <LazySecondFactorCard
              challenge={state.challenge}
              code={state.code}
              onCodeChange={state.editCode}
              error={state.error}
              busy={state.busy}
              onSubmit={() => void state.login()}
              onVerifyFacial={() => void state.verifyFacial()}
              onBack={state.backToCredentials}
            />
          </Suspense>
        )}
      </div>
      <LazyRecoveryCodesDialog codes={state.recoveryCodes} onClose={state.closeRecoveryCodes} />
    </SignedOutFrame>
  );
}
