/*
 * Edits a driver's vehicle composition in place and redraws it after each change. Child widgets
 * work through one step object, built anew on every render, which carries the composition, the
 * selected position, the document issues and the callbacks that run an edit and notify the host.
 * With no tractor the picker is the whole view; with one, it shows issues, summary, strip and unit
 * form. Positions are shared by all of them: −1 is the tractor, 0 and up index the implements.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useServices } from '../../../../common/services/use-services';
import { CompositionPreview, type RegistrationComposition, type RegistrationUnit } from '../../../../common/vehicles';
import { addUnitOptions, type AddUnitOption } from '../../application/add-unit-options';
import { formatKilograms } from '../../application/format-kilograms';
import { formatTonnes } from '../../application/format-tonnes';
import { localDocumentIssues } from '../../application/local-document-issues';
import { UnitDocumentIssue } from '../../application/unit-document-issue';
import { registrationNote } from '../registration-note';
import { AddUnitSheet } from './add-unit-sheet';
import { CompositionStrip } from './composition-strip';
import { DocumentIssuesBanner } from './document-issues-banner';
import { TractorPicker } from './tractor-picker';
import { UnitForm } from './unit-form';
import type { VehicleStepController } from './vehicle-step-controller';

export interface DriverRegistrationVehicleStepProps {
  /** Edited in place: the host sees every edit in this same object. */
  composition: RegistrationComposition;
  /** The backend's summary of the composition ("name", "body", "closed", "bicas"). */
  summary?: Readonly<Record<string, unknown>> | null;
  /**
   * Called after every edit made through change, structural or not, once the composition already
   * holds the new values.
   */
  onChanged: () => void;
  /** Picks and uploads a unit's document: −1 is the tractor, 0 and up the implements. */
  onUploadUnitDocument: (position: number, document: 'crlv' | 'antt') => Promise<void>;
  /** After an edit of the structure or the technical data, while there is a tractor. */
  onStructuralChange: () => void;
  /** The backend's document issues; without them the step checks the validities itself. */
  documentIssues?: readonly Readonly<Record<string, unknown>>[] | null;
}

/**
 * The summary is untyped data, so anything that is not a string becomes '' and callers need only
 * one emptiness test.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function SummaryCell({
  label,
  value,
  caption,
  wide,
}: {
  label: string;
  value: string;
  caption?: string;
  /**
   * Doubles the cell's share of the row: beside two normal cells it takes 2 of 4 parts, about half
   * the width.
   */
  wide?: boolean;
}) {
  return (
    <Box sx={{ flex: wide === true ? '2 1 0' : '1 1 0', minWidth: 0 }}>
      <Typography variant="labelSmall" sx={{ display: 'block' }}>
        {label}
      </Typography>
      <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
        {value}
      </Typography>
      {caption !== undefined && (
        <Typography variant="bodySmall" sx={{ display: 'block' }}>
          {caption}
        </Typography>
      )}
    </Box>
  );
}

/** The editor of the driver's composition, shared by the registration wizard and the fleet page. */
export function DriverRegistrationVehicleStep({
  composition,
  summary = null,
  onChanged,
  onUploadUnitDocument,
  onStructuralChange,
  documentIssues = null,
}: DriverRegistrationVehicleStepProps) {
  const { snackBar } = useServices();
  const [selectedState, setSelected] = useState(-1);
  // Edits change the composition in place; the counter only makes React draw them.
  const [, setRevision] = useState(0);
  // Units whose colour is being typed freely. This is kept by object and outside the composition,
  // because an empty colour alone cannot tell "Outra" from nothing chosen. Weak membership lets
  // removed units be collected.
  const freeColors = useRef(new WeakSet<RegistrationUnit>()).current;
  // Numbers handed to units that have no id yet, kept in a ref so that they survive redraws.
  const identities = useRef({ next: 0, of: new WeakMap<RegistrationUnit, number>() }).current;
  // Null means that no list of options has been requested; picking or closing returns it to null.
  const [sheetOptions, setSheetOptions] = useState<AddUnitOption[] | null>(null);

  const count = composition.implements.length;
  // Clamps the selection when implements have gone. With selectedState 2 and two implements left
  // it gives 1; with none left, 0 becomes −1, the tractor.
  const selected = selectedState >= count ? count - 1 : selectedState;
  // An empty list from the backend still counts as an answer and shows no issues; only null or
  // undefined starts the local check.
  const issues =
    documentIssues === null
      ? localDocumentIssues(composition)
      : documentIssues.map((json) => UnitDocumentIssue.fromJson(json));

  // Gives the same number for the same object every time, counting from 1 on first sight, so two
  // new units without ids never share one.
  const identityOf = (unit: RegistrationUnit) => {
    let identity = identities.of.get(unit);
    if (identity === undefined) {
      identities.next += 1;
      identity = identities.next;
      identities.of.set(unit, identity);
    }
    return identity;
  };

  const step: VehicleStepController = {
    composition,
    selected,
    issues,
    select: (position) => setSelected(position),
    // The order matters: the edit lands first, so the redraw and the host both see it. The tractor
    // is tested after the update, so an edit that sets the first tractor reports a structural
    // change, and one that leaves none does not.
    change: (update, structural = false) => {
      update();
      setRevision((revision) => revision + 1);
      onChanged();
      if (structural && composition.tractor !== null) onStructuralChange();
    },
    // Applies the edit without a redraw or any notice to the host, unlike change.
    write: (update) => update(),
    unitAt: (position) => {
      // Any negative position means the tractor; an index past the last implement yields undefined
      // and throws below.
      const unit = position < 0 ? composition.tractor : composition.implements[position];
      if (unit === null || unit === undefined) throw new RangeError(`No unit at position ${position}.`);
      return unit;
    },
    issuesOf: (position) => {
      // Issue roles count implements from 1 while positions count from 0, so position 0 looks for
      // "implement_1".
      const role = position < 0 ? 'tractor' : `implement_${position + 1}`;
      return issues.filter((issue) => issue.unit_role === role);
    },
    // Used as React key and test id. A saved unit uses its id, a new one "n" plus its number, as
    // in "u0-n1-color". A field keyed this way remounts when another unit takes the position,
    // dropping the old unit's text.
    keyOf: (position, unit, field) => `u${position}-${unit.id ?? `n${identityOf(unit)}`}-${field}`,
    isFreeColor: (unit) => freeColors.has(unit),
    setFreeColor: (unit, free) => {
      if (free) freeColors.add(unit);
      else freeColors.delete(unit);
    },
    uploadDocument: (position, document) => void onUploadUnitDocument(position, document),
    message: (message) => snackBar.show(message, { mode: 'replace' }),
  };

  // Returns only after all the hooks above have run, so their order stays the same when a tractor
  // is set or removed.
  if (composition.tractor === null) return <TractorPicker step={step} />;

  const name = text(summary?.name) || 'Composição';
  const body = text(summary?.body);
  // Only a literal true counts as closed; a missing or odd value leaves the composition open.
  const closed = summary?.closed === true;
  const bicas = typeof summary?.bicas === 'number' ? summary.bicas : 0;
  const capacity = composition.capacityPreview;

  // Closes the sheet, then adds the unit. The new selection is read inside the update, after
  // addUnit, because the length must include the new implement: with three implements afterwards,
  // position 2 is selected.
  const pick = (option: AddUnitOption) => {
    setSheetOptions(null);
    step.change(() => {
      composition.addUnit(option.type, option.bodyType === null ? {} : { bodyType: option.bodyType });
      setSelected(composition.implements.length - 1);
    }, true);
    step.message(`${option.label} encaixado. Preencha placa e documentos.`);
  };

  return (
    <Box>
      {issues.length > 0 && (
        <DocumentIssuesBanner issues={issues} implementCount={count} onOpen={(position) => setSelected(position)} />
      )}
      <Card variant="outlined" sx={{ padding: '12px', marginY: '8px', borderRadius: '12px' }}>
        <Box sx={{ display: 'flex', gap: '8px' }}>
          <SummaryCell label="CONJUNTO" value={body !== '' && closed ? `${name} · ${body}` : name} wide />
          <SummaryCell label="EIXOS" value={String(Math.trunc(composition.axlesPreview))} />
          {capacity > 0 ? (
            <SummaryCell
              label="CAPACIDADE"
              value={`${formatTonnes(capacity)} t`}
              caption={`${formatKilograms(capacity)} kg`}
            />
          ) : (
            <SummaryCell label="CAPACIDADE" value="—" />
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', marginTop: '8px' }}>
          <CompositionPreview composition={composition} height={64} />
        </Box>
      </Card>
      <CompositionStrip
        step={step}
        onAdd={(types) =>
          setSheetOptions(
            addUnitOptions(
              types,
              composition.implements.map((unit) => unit.unit_type),
            ),
          )
        }
      />
      {summary !== null && !closed && registrationNote(`${name}. Toque no + para continuar a composição.`, true)}
      {capacity > 0 && (
        <Typography variant="bodySmall" component="p" sx={{ textAlign: 'center', marginY: '4px' }}>
          {bicas < 1
            ? 'Conjunto sem bica de descarga'
            : `${bicas} bica${bicas >= 2 ? 's' : ''} de descarga no conjunto`}
        </Typography>
      )}
      {body === 'Carrocerias mistas' &&
        registrationNote(
          'Carrocerias diferentes no mesmo conjunto. O frete só aparece para cargas que todas as carrocerias aceitam.',
        )}
      <UnitForm step={step} />
      <AddUnitSheet
        options={sheetOptions}
        firstImplement={count === 0}
        onPick={pick}
        onClose={() => setSheetOptions(null)}
      />
    </Box>
  );
}
