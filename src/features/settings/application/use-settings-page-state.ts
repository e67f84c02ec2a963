/*
 * Holds the editable fields of the settings page and its two independent saves, one for the user
 * and one for the organisation. Fields start from the props and are refilled during render when
 * the props move to another user or to a renamed or different organisation. Each save checks its
 * input, sends trimmed values, hands the answer to the caller's callback and reports the outcome
 * in the snack bar. Each has its own async action, so one being busy does not mark the other as
 * saving.
 */
import { useCallback, useState } from 'react';
import {
  ApiException,
  type ApiClient,
  type CurrentOrganization,
  type CurrentUser,
  type OrganizationSummary,
} from '../../../api';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { TavTone, useTavColors } from '../../../design-system';
import { organizationTexts } from './organization-texts';

/** What the page's own two saves use of the client. */
export type SettingsSaveClient = Pick<ApiClient, 'updateCurrentUserProfile' | 'updateCurrentOrganization'>;

export interface SettingsPageStateInputs {
  readonly client: SettingsSaveClient;
  readonly user: CurrentUser;
  readonly organization: OrganizationSummary;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly canEditOrganization: boolean;
  readonly onUserUpdated: (user: CurrentUser) => void;
  readonly onOrganizationUpdated: (organization: CurrentOrganization) => void;
}

export interface SettingsPageState {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly emailError: string | null;
  readonly organizationName: string;
  readonly organizationNameError: string | null;
  readonly savingUser: boolean;
  readonly savingOrganization: boolean;
  setFirstName(text: string): void;
  setLastName(text: string): void;
  setEmail(text: string): void;
  setOrganizationName(text: string): void;
  /** Never throws; failures end in the snack bar. */
  saveUser(): Promise<void>;
  saveOrganization(): Promise<void>;
}

const SAVE_FAILED = 'Não foi possível salvar.';
const INVALID_EMAIL = 'Informe um e-mail válido.';

/**
 * An `ApiException` carries a message fit to show as it is; anything else, such as a `TypeError`,
 * gives the fixed text instead of its technical message.
 */
const failureText = (failure: unknown) => (failure instanceof ApiException ? failure.message : SAVE_FAILED);

// Only a typed e-mail is checked; a blank one is sent as "".
const emailError = (email: string) => (email.trim() !== '' && !email.includes('@') ? INVALID_EMAIL : null);

export function useSettingsPageState({
  client,
  user,
  organization,
  accessToken,
  tokenType,
  canEditOrganization,
  onUserUpdated,
  onOrganizationUpdated,
}: SettingsPageStateInputs): SettingsPageState {
  const { snackBar } = useServices();
  const colors = useTavColors();
  const { isShown } = useStepRunner();
  const userSave = useAsyncAction();
  const organizationSave = useAsyncAction();
  const [firstName, setFirstName] = useState(user.first_name);
  const [lastName, setLastName] = useState(user.last_name);
  const [email, setEmail] = useState(user.email);
  const [emailRefusal, setEmailRefusal] = useState<string | null>(null);
  const [organizationName, setOrganizationName] = useState(organization.name);
  const [nameRefusal, setNameRefusal] = useState<string | null>(null);

  // The route hands a new user on every change of the session: the user fields follow only
  // another person, so a save of the same user keeps what is being typed.
  const [filledUserId, setFilledUserId] = useState(user.id);
  // State is set during render, not in an effect: React renders again at once, before the
  // children, so the previous user's fields never reach the screen. Storing the new id first is
  // what ends the loop.
  if (filledUserId !== user.id) {
    setFilledUserId(user.id);
    setFirstName(user.first_name);
    setLastName(user.last_name);
    setEmail(user.email);
    setEmailRefusal(null);
  }
  const [filledOrganization, setFilledOrganization] = useState({ id: organization.id, name: organization.name });
  // The name is compared as well as the id, so a rename from elsewhere reaches the field. A new
  // object with the same id and name changes nothing and leaves the typed text alone.
  if (filledOrganization.id !== organization.id || filledOrganization.name !== organization.name) {
    setFilledOrganization({ id: organization.id, name: organization.name });
    setOrganizationName(organization.name);
    setNameRefusal(null);
  }

  const message = useCallback(
    (text: string, error = false) => {
      // A save may finish after the page is gone; its message is then dropped rather than shown
      // over another page.
      if (!isShown()) return;
      const fill = colors.tone(error ? TavTone.danger : TavTone.success).foreground;
      snackBar.show(text, { color: fill, mode: 'replace' });
    },
    [colors, isShown, snackBar],
  );

  const { run: runUserSave } = userSave;
  const saveUser = useCallback(async () => {
    const refusal = emailError(email);
    // Set even when null, so a corrected e-mail clears the earlier refusal. For example "marina"
    // is refused, while "marina@x" and "   " both give null.
    setEmailRefusal(refusal);
    if (refusal !== null) return;
    await runUserSave(async () => {
      try {
        const saved = await client.updateCurrentUserProfile(accessToken, tokenType, {
          firstName: firstName.trim(),
          lastName: lastName.trim(),
          email: email.trim(),
        });
        // Called without asking `isShown`, so the saved user reaches the caller even if the page
        // was left during the request.
        onUserUpdated(saved);
        message('Dados do usuário atualizados.');
      } catch (failure) {
        message(failureText(failure), true);
      }
    });
  }, [accessToken, client, email, firstName, lastName, message, onUserUpdated, runUserSave, tokenType]);

  const { run: runOrganizationSave } = organizationSave;
  const saveOrganization = useCallback(async () => {
    // Leaves before any check, so without the permission neither a refusal nor a request comes out
    // of a call.
    if (!canEditOrganization) return;
    // Read before the request, so the success text keeps the noun of the organisation that was
    // being saved.
    const texts = organizationTexts(organization);
    const name = organizationName.trim();
    const refusal = name === '' ? texts.nameRefused : null;
    setNameRefusal(refusal);
    if (refusal !== null) return;
    await runOrganizationSave(async () => {
      try {
        const saved = await client.updateCurrentOrganization(accessToken, tokenType, name);
        onOrganizationUpdated(saved);
        // The field takes the name as the backend stored it, so typed outer spaces disappear: "
        // Vale " is sent as "Vale" and shown as the answer has it.
        if (isShown()) setOrganizationName(saved.name);
        message(texts.saved);
      } catch (failure) {
        message(failureText(failure), true);
      }
    });
  }, [
    accessToken,
    canEditOrganization,
    client,
    message,
    isShown,
    onOrganizationUpdated,
    organization,
    organizationName,
    runOrganizationSave,
    tokenType,
  ]);

  return {
    firstName,
    lastName,
    email,
    emailError: emailRefusal,
    organizationName,
    organizationNameError: nameRefusal,
    savingUser: userSave.busy,
    savingOrganization: organizationSave.busy,
    setFirstName,
    setLastName,
    setEmail,
    setOrganizationName,
    saveUser,
    saveOrganization,
  };
}
