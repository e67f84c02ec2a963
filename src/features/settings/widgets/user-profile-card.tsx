import type { FormEvent } from 'react';
import AccountCircleOutlined from '@mui/icons-material/AccountCircleOutlined';
import Box from '@mui/material/Box';
import type { CurrentUser } from '../../../api';
import { TavCard } from '../../../design-system';
import type { SettingsPageState } from '../application/use-settings-page-state';
import { CardHeading } from './card-heading';
import { SaveButton } from './save-button';
import { SettingsTextField } from './settings-text-field';

/**
 * Applies to the first name and the last name separately, not to their sum.
 */
const NAME_MAX = 150;

/** The signed-in user's name and e-mail. */
export function UserProfileCard({ user, state }: { user: CurrentUser; state: SettingsPageState }) {
  // Stops the browser's own submission, which would reload the page, and starts the save without
  // waiting for it.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void state.saveUser();
  };
  // Enter moves from first name to last name to e-mail, so each nextId must equal the id of the
  // following field. The e-mail field has no nextId, so Enter there submits the form, except while
  // saving, when the submit button is disabled.
  return (
    <TavCard>
      <Box
        component="form"
        noValidate
        aria-label="Usuário"
        onSubmit={submit}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <CardHeading icon={AccountCircleOutlined} title="Usuário" subtitle={`@${user.username}`} />
        <SettingsTextField
          id="settings-first-name"
          label="Nome"
          value={state.firstName}
          onChange={state.setFirstName}
          maxLength={NAME_MAX}
          nextId="settings-last-name"
          autoComplete="given-name"
        />
        <SettingsTextField
          id="settings-last-name"
          label="Sobrenome"
          value={state.lastName}
          onChange={state.setLastName}
          maxLength={NAME_MAX}
          nextId="settings-email"
          autoComplete="family-name"
        />
        <SettingsTextField
          id="settings-email"
          label="E-mail"
          type="email"
          value={state.email}
          onChange={state.setEmail}
          error={state.emailError}
          autoComplete="email"
        />
        <SaveButton label="Salvar usuário" saving={state.savingUser} />
      </Box>
    </TavCard>
  );
}
