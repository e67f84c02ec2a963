import { TavBanner, TavTone } from '../../../design-system';

/** An error of the login page, as the design system's danger banner. */
export function ErrorMessage({ message }: { message: string }) {
  return <TavBanner message={message} tone={TavTone.danger} />;
}
