/*
 * Asks two independent questions: whose name the vehicle is in, and whether the driver works alone
 * or for a fleet manager. Each answer lives in the page state's forms and decides which follow-up
 * fields are rendered, so a choice made here comes back as a new render with more or fewer inputs.
 * The component keeps nothing itself; inputs send patches to the state, and the owner's licence
 * goes through a separate upload call.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';
import { RegistrationField } from './registration-field';
import { registrationNote } from './registration-note';
import { RegistrationSection } from './registration-section';
import { registrationUploadTile } from './registration-upload-tile';

/**
 * The code is what goes into workMode and is compared again on render. 'GESTOR' is also tested by
 * name below to show the manager's reference field, so a renamed code has to change in both
 * places.
 */
const WORK_MODES = [
  { code: 'AUTONOMO', title: 'Autônomo', text: 'Pego frete direto no Tavra' },
  { code: 'GESTOR', title: 'Gestor de frota', text: 'Dirijo para uma transportadora' },
];

/** The link step: who owns the vehicle and for whom the driver works. */
export function LinkStep({ state }: { state: DriverRegistrationPageState }) {
  // Both conditional groups depend on these values alone. The ownership switch patches only
  // isOwner and a work mode card only workMode, so neither patch carries a value that clears the
  // fields it hides.
  const { forms } = state;
  // Turning the switch off mounts name, document, telephone and the licence tile; turning it on
  // removes them. The tile counts as attached only on a strict true: while there is no record the
  // optional call yields undefined, which compares as false and leaves the tile asking for a file.
  return (
    <Box>
      <RegistrationSection title="Proprietário do veículo">
        <FormControlLabel
          control={
            <Switch
              checked={forms.isOwner}
              onChange={(event) => state.update({ isOwner: event.target.checked })}
              slotProps={{ input: { 'aria-label': 'Sou o proprietário' } }}
            />
          }
          labelPlacement="start"
          sx={{ justifyContent: 'space-between', marginLeft: 0 }}
          label={
            <Box>
              <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
                Sou o proprietário
              </Typography>
              <Typography variant="bodySmall" sx={{ display: 'block' }}>
                O veículo está no meu nome
              </Typography>
            </Box>
          }
        />
        {!forms.isOwner && (
          <>
            <RegistrationField
              label="Nome do proprietário"
              hint="Pessoa ou empresa"
              testId="owner_name"
              value={forms.ownerName}
              onChange={(ownerName) => state.update({ ownerName })}
            />
            <RegistrationField
              label="CPF ou CNPJ"
              hint="Documento do proprietário"
              keyboard="numeric"
              testId="owner_document"
              value={forms.ownerDocument}
              onChange={(ownerDocument) => state.update({ ownerDocument })}
            />
            <RegistrationField
              label="Telefone"
              hint="(00) 00000-0000"
              keyboard="tel"
              testId="owner_phone"
              value={forms.ownerPhone}
              onChange={(ownerPhone) => state.update({ ownerPhone })}
            />
            {registrationUploadTile(
              'CNH do proprietário',
              'Foto ou PDF',
              state.record?.flag('link', 'has_owner_cnh') === true,
              () => void state.uploadOwnerCnh(),
              'owner-cnh',
            )}
          </>
        )}
      </RegistrationSection>
      <Typography variant="titleMedium" component="h2" sx={{ marginTop: '12px' }}>
        Para quem você dirige?
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px', marginY: '8px' }}>
        {WORK_MODES.map(({ code, title, text }) => {
          // At most one card matches, since the codes differ; a workMode outside the list leaves
          // both unpressed and the reference field hidden.
          const chosen = forms.workMode === code;
          // aria-pressed gives assistive technology the choice that is otherwise shown by colour.
          // A tap on the card already chosen sends the same code again and does not switch it off.
          return (
            <ButtonBase
              key={code}
              data-testid={`mode-${code}`}
              aria-pressed={chosen}
              onClick={() => state.update({ workMode: code })}
              sx={(theme) => ({
                flex: '1 1 0',
                flexDirection: 'column',
                padding: '12px',
                borderRadius: '12px',
                border: `1px solid ${chosen ? theme.palette.primary.main : theme.palette.divider}`,
                backgroundColor: chosen ? theme.palette.primary.light : theme.palette.background.paper,
                color: chosen ? theme.palette.primary.contrastText : 'inherit',
                transition: 'background-color 200ms, border-color 200ms, color 200ms',
                textAlign: 'center',
              })}
            >
              <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
                {title}
              </Typography>
              <Typography variant="bodySmall">{text}</Typography>
            </ButtonBase>
          );
        })}
      </Box>
      {forms.workMode === 'GESTOR' && (
        <>
          <RegistrationField
            label="Código de convite ou CNPJ do gestor"
            hint="TAV-48213 ou 00.000.000/0000-00"
            testId="fleet_manager_reference"
            value={forms.fleetManagerReference}
            onChange={(fleetManagerReference) => state.update({ fleetManagerReference })}
          />
          <Typography variant="bodySmall">
            O suporte confere o vínculo com o gestor durante a análise do cadastro.
          </Typography>
        </>
      )}
      {registrationNote(
        'Um veículo, um motorista por vez. Se o gestor trocar o motorista deste conjunto, você fica sem veículo até ser vinculado de novo.',
      )}
    </Box>
  );
}
