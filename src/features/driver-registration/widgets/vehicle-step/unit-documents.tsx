/*
 * Shows the two document cards of one vehicle unit and writes the driver's input straight into
 * that unit. Each edit goes through `step.change`, so the mutation and the redraw stay together,
 * while uploads are handed to the step by position. `coveredByTractorAntt` picks the body of the
 * ANTT card: a covered unit gets a note with the tractor's RNTRC, another gets the number,
 * validity and upload fields. On the tractor with at least one implement the card also sets the
 * coverage, which in turn feeds that same decision for the implements.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { tractorOption, type RegistrationUnit } from '../../../../common/vehicles';
import { coveredByTractorAntt } from '../../application/covered-by-tractor-antt';
import { implementKindName } from '../../application/implement-kind-name';
import { registrationNote } from '../registration-note';
import { registrationUploadTile } from '../registration-upload-tile';
import { StepSwitch } from './step-switch';
import { UnitDateField } from './unit-date-field';
import type { VehicleStepController } from './vehicle-step-controller';

/**
 * Pairs of stored code and chip label, in display order. The code is what lands in
 * `unit.antt_coverage`, so changing one here also means changing the key in `COVERAGE_LINES` and
 * the comparisons with 'SOME' below.
 */
const COVERAGES: [string, string][] = [
  ['ONLY', 'Só este veículo'],
  ['ALL', 'Toda a composição'],
  ['SOME', 'Algumas peças'],
];

/**
 * Explains the chosen coverage under the chips. The lookup is guarded by `Object.hasOwn`, so a
 * coverage code without an entry here shows no line.
 */
const COVERAGE_LINES: Readonly<Record<string, string>> = {
  ALL: 'Os implementos não precisam de ANTT própria.',
  ONLY: 'Cada implemento vai pedir a sua própria ANTT.',
  SOME: 'As peças não marcadas vão pedir ANTT própria.',
};

const cardSx = { padding: '12px', marginY: '8px', borderRadius: '12px' };

/** The unit's CRLV and ANTT: validities, uploads and, on the tractor, what its ANTT covers. */
export function UnitDocuments({
  step,
  position,
  unit,
}: {
  step: VehicleStepController;
  /**
   * Must be the position of `unit`: field edits go to the object, but uploads and input keys go by
   * this number. A negative value means the tractor and opens the coverage choice.
   */
  position: number;
  unit: RegistrationUnit;
}) {
  const { composition } = step;
  // May be null, hence the optional chaining in the covered note; a missing or empty ANTT number
  // shows there as a dash.
  const tractor = composition.tractor;
  const rule = composition.anttRule;
  // Worked out anew on each render, so switching a part's coverage on the tractor changes what
  // that part's card asks for as soon as it is drawn.
  const covered = coveredByTractorAntt(composition, unit);
  return (
    <Box>
      <Card variant="outlined" sx={cardSx}>
        <Typography variant="titleSmall">Documento do veículo (CRLV)</Typography>
        <UnitDateField
          label="Validade do CRLV"
          value={unit.crlv_expiry}
          onChange={(value) => step.change(() => (unit.crlv_expiry = value))}
          testId="crlv-expiry"
        />
        {registrationUploadTile(
          'Foto ou PDF do CRLV',
          `Documento da placa ${unit.plate === '' ? 'informada acima' : unit.plate}`,
          unit.has_crlv,
          () => step.uploadDocument(position, 'crlv'),
          'upload-crlv',
        )}
      </Card>
      <Card variant="outlined" sx={cardSx}>
        <Typography variant="titleSmall">{rule.title}</Typography>
        {rule.note !== '' && !covered && registrationNote(rule.note)}
        {covered ? (
          registrationNote(
            `Coberta pela ANTT do ${tractorOption(tractor?.kind).label.toLowerCase()}. RNTRC ${tractor?.antt_number || '—'}. Para enviar uma ANTT própria desta peça, desmarque ela na ANTT da unidade tratora.`,
          )
        ) : (
          <>
            <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
              <TextField
                key={step.keyOf(position, unit, 'antt')}
                label="Número RNTRC"
                placeholder="000000000"
                defaultValue={unit.antt_number}
                onChange={(event) => {
                  // Keeps digits alone: "12.345-6" becomes "123456", and text without digits
                  // becomes an empty string.
                  const digits = event.target.value.replace(/\D/g, '');
                  // The input is uncontrolled, so a redraw would not correct its text; the cleaned
                  // value has to be put into the element. Skipping the write when nothing changed
                  // leaves the caret where the driver is typing.
                  if (digits !== event.target.value) event.target.value = digits;
                  step.change(() => (unit.antt_number = digits));
                }}
                margin="dense"
                sx={{ flex: '1 1 0' }}
                slotProps={{
                  htmlInput: { inputMode: 'numeric', 'data-testid': step.keyOf(position, unit, 'antt') },
                }}
              />
              <UnitDateField
                label="Validade"
                value={unit.antt_expiry}
                onChange={(value) => step.change(() => (unit.antt_expiry = value))}
                testId="antt-expiry"
              />
            </Box>
            {registrationUploadTile(
              'Foto ou PDF da ANTT',
              'Certificado do RNTRC',
              unit.has_antt,
              () => step.uploadDocument(position, 'antt'),
              'upload-antt',
            )}
            {position < 0 && composition.implements.length > 0 && (
              <Box>
                <Typography variant="labelLarge" sx={{ display: 'block', marginTop: '8px' }}>
                  Esta ANTT cobre
                </Typography>
                <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginY: '6px' }}>
                  {COVERAGES.map(([code, label]) => (
                    <Chip
                      key={code}
                      label={label}
                      data-testid={`coverage-${code}`}
                      color={unit.antt_coverage === code ? 'primary' : 'default'}
                      variant={unit.antt_coverage === code ? 'filled' : 'outlined'}
                      onClick={() =>
                        step.change(() => {
                          unit.antt_coverage = code;
                          const implementsList = composition.implements;
                          // Choosing 'SOME' with no part marked starts with all of them marked,
                          // and the driver then unmarks the exceptions. With two implements marked
                          // true and false, the choice is kept as it is. The other codes leave
                          // these marks untouched here, so they are still there on coming back to
                          // 'SOME'.
                          if (code === 'SOME' && !implementsList.some((part) => part.antt_covered_by_tractor)) {
                            for (const part of implementsList) part.antt_covered_by_tractor = true;
                          }
                        }, true)
                      }
                    />
                  ))}
                </Box>
                {unit.antt_coverage === 'SOME' &&
                  composition.implements.map((part, index) => (
                    <StepSwitch
                      key={index}
                      title={composition.positionName(index)}
                      subtitle={`${implementKindName(part.unit_type)} · ${part.plate === '' ? 'sem placa' : part.plate}`}
                      value={part.antt_covered_by_tractor}
                      onChange={(value) => step.change(() => (part.antt_covered_by_tractor = value), true)}
                      testId={`covered-${index}`}
                    />
                  ))}
                {Object.hasOwn(COVERAGE_LINES, unit.antt_coverage) && (
                  <Typography variant="bodySmall">{COVERAGE_LINES[unit.antt_coverage]}</Typography>
                )}
              </Box>
            )}
          </>
        )}
      </Card>
    </Box>
  );
}
