/*
 * Draws the fiscal block of a party form over a controller that the host supplies. The text fields
 * are each given their own TextController, while the status field and the contact buttons call the
 * controller's methods, whose notifications redraw the section. Messages are computed while
 * drawing and appear only with showErrors on, so a component has to follow each notifier its
 * messages depend on. A contact card follows its own entry, which keeps typing in a contact from
 * needing a redraw of the whole section.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import Numbers from '@mui/icons-material/Numbers';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Stack from '@mui/material/Stack';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import type { ContactEntry } from './contact-entry';
import { DocumentInputFormatter } from './document-input-formatter';
import { ieNeedsNumber } from './ie-needs-number';
import { MAX_CONTACTS, type PartyFormController } from './party-form-controller';
import { useNotifier } from './use-notifier';
import { ContactRoleField } from './contact-role-field';
import { ControlledTextField } from './controlled-text-field';
import { IeStatusField } from './ie-status-field';

export interface PartyFormSectionProps {
  /**
   * The section subscribes to it but does not dispose it; that stays with the host, which also
   * reads the result through validate and toData.
   */
  controller: PartyFormController;
  /** The document field's label, which the host words. */
  documentLabel: string;
  /** Shows the checks' messages; the host turns it on once the form is submitted. */
  showErrors?: boolean;
}

interface ContactCardProps {
  entry: ContactEntry;
  /**
   * True for the contact at index 0, whose card has the labels of the commercial contact. When
   * that contact is removed, the next one takes them over.
   */
  first: boolean;
  showErrors: boolean;
  onRemove: () => void;
}

/**
 * One contact's card. Its messages depend on several fields at once: with only a role typed, both
 * the name and the phone are asked for, and typing an e-mail then clears the phone message.
 */
function ContactCard({ entry, first, showErrors, onRemove }: ContactCardProps) {
  // The checks read the other fields of the card, so it follows all four.
  useNotifier(entry.name);
  // The role shows no message of its own, but filling it in makes the contact no longer blank and
  // so turns on the other checks.
  useNotifier(entry.role);
  useNotifier(entry.phone);
  // An e-mail satisfies the phone check, so without this line the phone message could stay on the
  // card after the e-mail was typed.
  useNotifier(entry.email);
  return (
    <Paper variant="outlined" sx={{ p: 1.5 }} data-testid="contact-card">
      <Stack spacing={1.5}>
        <Stack direction="row" spacing={1} sx={{ alignItems: 'flex-start' }}>
          <ControlledTextField
            controller={entry.name}
            label={first ? 'Responsável comercial' : 'Nome do contato'}
            autoCapitalize="words"
            error={showErrors ? entry.nameError() : null}
          />
          <Tooltip title="Remover contato">
            <IconButton aria-label="Remover contato" onClick={onRemove}>
              <DeleteOutlined />
            </IconButton>
          </Tooltip>
        </Stack>
        <ContactRoleField controller={entry.role} label={first ? 'Cargo do responsável' : 'Cargo'} />
        <ControlledTextField
          controller={entry.phone}
          label="WhatsApp (com DDD)"
          inputMode="tel"
          error={showErrors ? entry.phoneError() : null}
        />
        <ControlledTextField controller={entry.email} label="E-mail" inputMode="email" />
      </Stack>
    </Paper>
  );
}

/** The fiscal block of a party: document, legal name, IE and contacts. */
export function PartyFormSection({ controller, documentLabel, showErrors = false }: PartyFormSectionProps) {
  // Redraws on a new status and on added or removed contacts. Typed text is not reported by the
  // controller, so the next two lines follow the fields whose messages are computed here.
  useNotifier(controller);
  // Without this the message could lag behind the text, for example staying after an eleventh
  // digit completes a CPF.
  useNotifier(controller.document);
  // The IE message depends on this text being empty. The legal name has no check, so it is not
  // followed here.
  useNotifier(controller.stateRegistration);
  // While this is empty the IE field stays enabled. It is disabled by the same condition under
  // which setIeStatus empties the number, so a disabled field does not hide one the user has just
  // typed; the two conditions must change together.
  const status = controller.ieStatus;
  // The cards are keyed by the entry's own key and not by the index. When the first of two
  // contacts is removed, React therefore keeps the second card with its field state instead of
  // reusing the removed one's.
  const contacts = controller.contacts;
  return (
    <Stack spacing={2}>
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        Dados fiscais
      </Typography>
      <ControlledTextField
        controller={controller.document}
        label={documentLabel}
        icon={<BadgeOutlined />}
        inputMode="numeric"
        formatter={DocumentInputFormatter}
        error={showErrors ? controller.validateDocument(controller.document.text) : null}
      />
      <ControlledTextField
        controller={controller.legalName}
        label="Razão social"
        icon={<BusinessOutlined />}
        autoCapitalize="words"
      />
      <IeStatusField value={status} onChange={(next) => controller.setIeStatus(next)} />
      <ControlledTextField
        controller={controller.stateRegistration}
        label="Inscrição estadual"
        icon={<Numbers />}
        autoCapitalize="characters"
        disabled={status !== '' && !ieNeedsNumber(status)}
        error={showErrors ? controller.stateRegistrationError() : null}
      />
      <Stack direction="row" sx={{ alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
          Contatos
        </Typography>
        <Button
          startIcon={<PersonAddAlt1Outlined />}
          disabled={contacts.length >= MAX_CONTACTS}
          onClick={() => controller.addContact()}
        >
          Adicionar contato
        </Button>
      </Stack>
      {contacts.length === 0 && (
        <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>
          Cadastre o responsável comercial (nome, cargo e WhatsApp) e outros contatos.
        </Typography>
      )}
      {contacts.map((entry, index) => (
        <ContactCard
          key={entry.key}
          entry={entry}
          first={index === 0}
          showErrors={showErrors}
          onRemove={() => controller.removeContact(index)}
        />
      ))}
    </Stack>
  );
}
