/*
 * Draws the composition as a row of selectable tiles joined by link icons, followed by a slot for
 * coupling another unit. Positions run from -1 for the tractor through 0 and up for the
 * implements, and the tiles use them to ask the step controller for their unit, its issues and the
 * selection. Tapping a tile changes the controller's selection, while the slot only tells the
 * caller which unit types fit, leaving the coupling to it.
 */
import Add from '@mui/icons-material/Add';
import LinkIcon from '@mui/icons-material/Link';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { unitBodyLabel, vehicleColorTone, VehicleUnitArt } from '../../../../common/vehicles';
import { useTavColors } from '../../../../design-system';
import { documentErrorTone } from '../../application/document-error-tone';
import { documentWarningTone } from '../../application/document-warning-tone';
import type { VehicleStepController } from './vehicle-step-controller';

/**
 * The position serves the test id alone: the tractor's badge reads "unit-badge--1-error", with one
 * dash from the separator and one from the minus sign.
 */
function UnitBadge({ position, error }: { position: number; error: boolean }) {
  const tone = error ? documentErrorTone : documentWarningTone;
  return (
    <Box
      component="span"
      data-testid={`unit-badge-${position}-${error ? 'error' : 'warning'}`}
      sx={{
        backgroundColor: tone.foreground,
        color: '#fff',
        fontSize: '10px',
        fontWeight: 800,
        borderRadius: '6px',
        paddingX: '5px',
        lineHeight: '16px',
      }}
    >
      {error ? 'CORRIGIR' : 'VENCE'}
    </Box>
  );
}

/**
 * Shows one unit in a fixed order: art, position name, body, plate and a status mark. A document
 * badge takes the place of the status dot, so a complete unit whose document is about to expire
 * shows the badge and not the green dot.
 */
function UnitTile({ step, position }: { step: VehicleStepController; position: number }) {
  const colors = useTavColors();
  const unit = step.unitAt(position);
  const selected = step.selected === position;
  // One error among the unit's issues is enough to turn the badge from "VENCE" to "CORRIGIR".
  const issues = step.issuesOf(position);
  // Carries its own separator because it follows the body label directly: 0 gives an empty string,
  // 1 gives " · 1 bica" and 3 gives " · 3 bicas". It is shown just for units that carry a load.
  const spouts = unit.bica_count >= 1 ? ` · ${unit.bica_count} bica${unit.bica_count >= 2 ? 's' : ''}` : '';
  // Both conditions are needed: a unit with nothing missing still counts as pending until it has
  // an id.
  const complete = unit.id !== null && unit.missing.length === 0;
  return (
    <ButtonBase
      data-testid={`unit-${position}`}
      aria-pressed={selected}
      onClick={() => step.select(position)}
      sx={(theme) => ({
        flexDirection: 'column',
        alignItems: 'center',
        flex: 'none',
        padding: '6px 8px',
        borderRadius: '10px',
        border: `1.5px solid ${selected ? theme.palette.primary.main : 'transparent'}`,
        backgroundColor: selected ? alpha(theme.palette.primary.main, 0.1) : 'transparent',
      })}
    >
      <VehicleUnitArt
        kind={unit.artKind}
        tractorType={unit.artTractor}
        height={44}
        bodyType={unit.isTractor ? null : unit.body_type}
        color={vehicleColorTone(unit.color)}
        colorName={unit.color}
      />
      <Typography variant="labelSmall" sx={{ fontWeight: 600 }}>
        {step.composition.positionName(position)}
      </Typography>
      {unit.carries && (
        <Typography variant="bodySmall" sx={{ fontSize: '11px' }}>
          {unitBodyLabel(unit)}
          {spouts}
        </Typography>
      )}
      <Typography variant="bodySmall" sx={{ fontSize: '11px' }}>
        {unit.plate === '' ? 'sem placa' : unit.plate.toUpperCase()}
      </Typography>
      {issues.length > 0 ? (
        <UnitBadge position={position} error={issues.some((issue) => issue.isError)} />
      ) : (
        <Box
          component="span"
          data-testid={`unit-dot-${position}-${complete ? 'complete' : 'pending'}`}
          sx={{
            width: 8,
            height: 8,
            borderRadius: '50%',
            marginTop: '4px',
            backgroundColor: complete ? colors.success.foreground : colors.warning.foreground,
          }}
        />
      )}
    </ButtonBase>
  );
}

/** The units from the front backwards, each with its document mark, ending in the coupling slot. */
export function CompositionStrip({ step, onAdd }: { step: VehicleStepController; onAdd(types: string[]): void }) {
  // The tile at -1 is drawn without a check, so the strip is meant for a composition that already
  // has a tractor.
  const { composition } = step;
  // This one list decides whether the slot appears, what it says and what onAdd receives. When it
  // is empty nothing more can be coupled and the slot is left out.
  const next = composition.nextUnits();
  // Once an implement is coupled the label is the general "ENCAIXAR". Before that the first type
  // on offer decides: "REBOQUE" for a trailer, otherwise "IMPL. 1".
  const slotLabel = composition.implements.length > 0 ? 'ENCAIXAR' : next[0] === 'REBOQUE' ? 'REBOQUE' : 'IMPL. 1';
  return (
    <Box
      sx={(theme) => ({
        display: 'flex',
        alignItems: 'flex-end',
        gap: '4px',
        overflowX: 'auto',
        padding: '8px',
        borderRadius: '12px',
        backgroundColor: alpha(theme.palette.primary.main, 0.05),
        marginY: '8px',
      })}
    >
      <UnitTile step={step} position={-1} />
      {composition.implements.map((_, index) => (
        <Box key={index} sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px', flex: 'none' }}>
          <LinkIcon fontSize="small" sx={{ marginBottom: '40px', opacity: 0.6 }} />
          <UnitTile step={step} position={index} />
        </Box>
      ))}
      {next.length > 0 && (
        <ButtonBase
          data-testid="add-unit"
          onClick={() => onAdd(next)}
          sx={(theme) => ({
            flex: 'none',
            flexDirection: 'column',
            width: 72,
            height: 84,
            borderRadius: '10px',
            border: `1.5px dashed ${theme.palette.primary.main}`,
            color: theme.palette.primary.main,
          })}
        >
          <Add />
          <Typography variant="labelSmall">{slotLabel}</Typography>
        </ButtonBase>
      )}
    </Box>
  );
}
