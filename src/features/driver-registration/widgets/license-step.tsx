/*
 * Collects the driving licence data as controlled inputs over the page state. Values are read from
 * the state's forms and an edit goes back as a patch with the one changed field, so nothing typed
 * is kept here. The expiry is converted both ways: the stored text is parsed for the calendar and
 * formatted for display, and a picked date is written back as stored text. The chosen category
 * also decides which note closes the step.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { TavDateField } from '../../../common/date-field/tav-date-field';
import { formatRecordDate, parseRecordDate, writeRecordDate } from '../application/format-record-date';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';
import { HalfRow } from './half-row';
import { IdentityDocumentBlock } from './identity-document-block';
import { RegistrationField } from './registration-field';
import { registrationNote } from './registration-note';
import { RegistrationSection } from './registration-section';

/**
 * The select offers just these codes; its change handler falls back to 'E' if it receives an empty
 * value.
 */
const CATEGORIES = ['B', 'C', 'D', 'E', 'AC', 'AD', 'AE'];

/** The licence step: the CNH's number, expiry and category, and its document. */
export function LicenseStep({ state }: { state: DriverRegistrationPageState }) {
  const { forms } = state;
  // Base of the expiry limits: in 2030 they are 1 January 2028 and 1 January 2045, so a licence
  // that expired recently can still be entered. The month argument of Date counts from zero, so 0
  // is January.
  const year = new Date().getFullYear();
  // An expiry that formats to null or undefined shows the dd/mm/aaaa placeholder instead. Category
  // B swaps the neutral closing note for a warning.
  return (
    <Box>
      {registrationNote('O RG fica na etapa Dados. Aqui vai a CNH: frente e verso, ou o PDF.')}
      <RegistrationSection title="Dados da CNH">
        <RegistrationField
          label="Número de registro"
          hint="00000000000"
          keyboard="numeric"
          maxLength={11}
          testId="cnh_number"
          value={forms.licenseNumber}
          onChange={(licenseNumber) => state.update({ licenseNumber })}
        />
        <HalfRow
          left={
            <Box sx={{ marginTop: '8px' }}>
              <TavDateField
                label="Validade"
                text={formatRecordDate(forms.licenseExpiry) ?? 'dd/mm/aaaa'}
                openOn={parseRecordDate(forms.licenseExpiry)}
                minDate={new Date(year - 2, 0, 1)}
                maxDate={new Date(year + 15, 0, 1)}
                onPick={(date) => state.update({ licenseExpiry: writeRecordDate(date) })}
                fullWidth
                testId="cnh_expiry"
              />
            </Box>
          }
          right={
            <TextField
              select
              label="Categoria"
              value={forms.licenseCategory}
              onChange={(event) => state.update({ licenseCategory: event.target.value || 'E' })}
              fullWidth
              margin="dense"
              slotProps={{ htmlInput: { 'data-testid': 'cnh_category' } }}
            >
              {CATEGORIES.map((category) => (
                <MenuItem key={category} value={category}>
                  {category}
                </MenuItem>
              ))}
            </TextField>
          }
        />
        <Box sx={{ height: '10px' }} />
        <IdentityDocumentBlock
          state={state}
          kind="cnh"
          title="CNH"
          description="Foto da frente e do verso, ou a CNH digital em PDF."
        />
      </RegistrationSection>
      {forms.licenseCategory === 'B'
        ? registrationNote(
            'Categoria B só para picape, van e utilitários leves. Caminhão pede C, D ou E; carreta, bitrem e rodotrem, E.',
            true,
          )
        : registrationNote(
            'Para cavalo com implemento (carreta, bitrem, rodotrem) a categoria exigida é E. Toco, truck e bitruck pedem no mínimo C. Picape e van, em geral, B.',
          )}
    </Box>
  );
}
