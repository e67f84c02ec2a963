import { useSignedOutSheet } from './signed-out-sheet';

/** Two large soft circles behind the content, partly outside the page's corners. */
export function LoginBackdrop() {
  const sheet = useSignedOutSheet();
  return (
    <div aria-hidden className={`${sheet}-backdrop`}>
      <div className={`${sheet}-circle-top`} />
      <div className={`${sheet}-circle-bottom`} />
    </div>
  );
}
