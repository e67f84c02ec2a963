/*
 * Renders the company part of a party form as one vertical stack bound to a single
 * CompanyFormController. Text fields receive that controller's sub-controllers and edit them
 * directly, while the IE status, activity types and operating states travel down as values and
 * come back through its setters. The section holds no form values itself, so whatever the user
 * enters lives in the controller the host passes in. Error messages are worked out again on each
 * render and stay hidden until showErrors is true.
 */
import AlternateEmailOutlined from '@mui/icons-material/AlternateEmailOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import Numbers from '@mui/icons-material/Numbers';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PhoneOutlined from '@mui/icons-material/PhoneOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { RegistryOption } from '../../api';
import type { CompanyFormController } from './company-form-controller';
import { DocumentInputFormatter } from './document-input-formatter';
import { ieNeedsNumber } from './ie-needs-number';
import { useNotifier } from './use-notifier';
import { ContactRoleField } from './contact-role-field';
import { ControlledTextField } from './controlled-text-field';
import { IeStatusField } from './ie-status-field';
import { MapsUrlField } from './maps-url-field';
import { OptionChips } from './option-chips';
import { PostalCodeField } from './postal-code-field';
import { StateCityFields } from './state-city-fields';
import { useRegistryOptions } from './use-registry-options';

export interface CompanyFormSectionProps {
  controller: CompanyFormController;
  /**
   * When false, the activity heading and its chips are left out; the controller's activityTypes
   * are not touched by that.
   */
  showActivityTypes: boolean;
  /**
   * Drives both the asterisk in the document label and the argument of validateDocument, so the
   * label and the check agree.
   */
  documentRequired: boolean;
  /** Shows the checks' messages; the host turns it on once the form is submitted. */
  showErrors?: boolean;
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
      {children}
    </Typography>
  );
}

/** The company block: document, names, IE, commercial contact, address, activity and operating states, notes. */
export function CompanyFormSection({
  controller,
  showActivityTypes,
  documentRequired,
  showErrors = false,
}: CompanyFormSectionProps) {
  // Covers what is read straight from the controller below: the IE status, the activity types and
  // the operating states.
  useNotifier(controller);
  // The document's own field already listens to it, but its error is computed here, so this
  // component must render again on each edit or the message would lag behind the text.
  useNotifier(controller.document);
  // Needed for the same reason: stateRegistrationError() is evaluated in this render, not inside
  // the field.
  useNotifier(controller.stateRegistration);
  const options = useRegistryOptions();
  // An empty status leaves the state registration field enabled. Only a chosen status that needs
  // no number disables it: '' and CONTRIBUINTE keep it open, ISENTO closes it.
  const status = controller.ieStatus;
  // The registry lists states as plain strings, while OptionChips takes options, so each string
  // serves as both value and label: 'MT' becomes { value: 'MT', label: 'MT' }.
  const stateOptions = options.states.map((uf) => new RegistryOption({ value: uf, label: uf }));
  // The order here is the order on screen. PostalCodeField hands a found address to the controller
  // rather than to its sibling fields, and MapsUrlField gets no stored link, so no link is
  // exempted as already on record.
  return (
    <Stack spacing={2}>
      <ControlledTextField
        controller={controller.document}
        label={documentRequired ? 'CPF / CNPJ *' : 'CPF / CNPJ'}
        icon={<BadgeOutlined />}
        inputMode="numeric"
        formatter={DocumentInputFormatter}
        error={showErrors ? controller.validateDocument(documentRequired) : null}
      />
      <ControlledTextField
        controller={controller.legalName}
        label="Nome / razão social"
        icon={<BusinessOutlined />}
        autoCapitalize="words"
      />
      <ControlledTextField
        controller={controller.tradeName}
        label="Nome fantasia"
        icon={<StorefrontOutlined />}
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
      {showActivityTypes && (
        <>
          <Heading>Tipo de atuação</Heading>
          <OptionChips
            options={options.broker_activity_types}
            selected={controller.activityTypes}
            onChange={(values) => controller.setActivityTypes(values)}
          />
        </>
      )}
      <Heading>Responsável comercial</Heading>
      <ControlledTextField
        controller={controller.contactName}
        label="Nome do responsável"
        icon={<PersonOutlined />}
        autoCapitalize="words"
      />
      <ContactRoleField controller={controller.contactRole} label="Cargo do responsável" />
      <ControlledTextField
        controller={controller.contactPhone}
        label="WhatsApp (com DDD)"
        icon={<PhoneOutlined />}
        inputMode="tel"
      />
      <ControlledTextField
        controller={controller.contactEmail}
        label="E-mail comercial"
        icon={<AlternateEmailOutlined />}
        inputMode="email"
      />
      <Heading>Endereço</Heading>
      <ControlledTextField
        controller={controller.address}
        label="Endereço"
        icon={<PlaceOutlined />}
        autoCapitalize="sentences"
      />
      <PostalCodeField
        controller={controller.postalCode}
        onAddressFound={(address) => controller.applyPostalAddress(address)}
        showErrors={showErrors}
      />
      <StateCityFields controller={controller} />
      <MapsUrlField controller={controller.mapsUrl} showErrors={showErrors} />
      <Heading>Região de atuação (estados)</Heading>
      <OptionChips
        options={stateOptions}
        selected={controller.operatingStates}
        onChange={(values) => controller.setOperatingStates(values)}
      />
      <ControlledTextField
        controller={controller.notes}
        label="Observações"
        autoCapitalize="sentences"
        lines={[2, 4]}
        maxLength={500}
      />
    </Stack>
  );
}
