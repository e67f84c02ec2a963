/*
 * Presents the organisation in one of two forms, chosen by canEdit: a form with a name field and a
 * save button, or a section with the name as read-only text and a note about the missing
 * permission. The edited name, its error and the saving flag live in the page state, not in the
 * card; typing goes to setOrganizationName and submitting calls saveOrganization. The heading and
 * the roles appear in both.
 */
import type { FormEvent } from 'react';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { OrganizationSummary } from '../../../api';
import { TavCard, useTavColors } from '../../../design-system';
import { organizationTexts } from '../application/organization-texts';
import type { SettingsPageState } from '../application/use-settings-page-state';
import { CardHeading } from './card-heading';
import { ReadOnlyField } from './read-only-field';
import { RolesView } from './roles-view';
import { SaveButton } from './save-button';
import { SettingsTextField } from './settings-text-field';

/**
 * Given to the input as its maxLength, so the browser stops typing at 255 characters.
 */
const NAME_MAX = 255;

export interface OrganizationCardProps {
  organization: OrganizationSummary;
  canEdit: boolean;
  /**
   * Read in the editable branch alone; the read-only branch shows organization.name, not the draft
   * held here.
   */
  state: SettingsPageState;
}

/** The active organisation: its name (editable with the permission), its type and the user's roles in it. */
export function OrganizationCard({ organization, canEdit, state }: OrganizationCardProps) {
  const colors = useTavColors();
  const texts = organizationTexts(organization);
  // preventDefault keeps the browser from submitting the form itself and reloading the page. The
  // handler does not wait for the save; its progress comes back through state.savingOrganization.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    void state.saveOrganization();
  };
  const heading = <CardHeading icon={BusinessOutlined} title={texts.title} subtitle={texts.typeLabel} />;
  // noValidate switches off the browser's own validation bubbles, leaving organizationNameError as
  // the message under the field.
  return (
    <TavCard>
      {canEdit ? (
        <Box
          component="form"
          noValidate
          aria-label={texts.title}
          onSubmit={submit}
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          {heading}
          <SettingsTextField
            id="settings-organization-name"
            label={texts.nameLabel}
            value={state.organizationName}
            onChange={state.setOrganizationName}
            error={state.organizationNameError}
            maxLength={NAME_MAX}
            autoComplete="organization"
          />
          <RolesView roles={organization.roles} />
          <SaveButton label={texts.save} saving={state.savingOrganization} />
        </Box>
      ) : (
        <Box
          component="section"
          aria-label={texts.title}
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          {heading}
          <ReadOnlyField label={texts.nameLabel} value={organization.name} />
          <RolesView roles={organization.roles} />
          <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
            {texts.noPermission}
          </Typography>
        </Box>
      )}
    </TavCard>
  );
}
