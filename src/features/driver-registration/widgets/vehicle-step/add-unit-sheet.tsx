/*
 * Shows a bottom sheet with a grid of vehicle units to couple and reports the one that was tapped.
 * The caller controls it through options: a list opens the sheet and null closes it. Closing and
 * picking are both just reported, so nothing changes until the caller passes new props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { VehicleUnitArt, VehicleUnitKind } from '../../../../common/vehicles';
import { useCloseOnBack } from '../../../../common/hooks/use-close-on-back';
import type { AddUnitOption } from '../../application/add-unit-options';
import { registrationNote } from '../registration-note';

/**
 * The caller owns the open state and the composition; the sheet keeps neither.
 */
export interface AddUnitSheetProps {
  /** The options on offer; null while the sheet is closed. */
  options: readonly AddUnitOption[] | null;
  /**
   * Changes the heading alone; it does not filter the options.
   */
  firstImplement: boolean;
  /**
   * Picking does not close the sheet by itself, so the caller has to set options to null as well
   * as couple the unit.
   */
  onPick(option: AddUnitOption): void;
  /**
   * Shared by the back handling, the drawer's own dismissal and the "Cancelar" button.
   */
  onClose(): void;
}

/**
 * Any type other than the two named here is drawn as a semi-trailer, so a new unit type needs its
 * own branch to get different art.
 */
const artKindOf = (type: string) =>
  type === 'DOLLY'
    ? VehicleUnitKind.dolly
    : type === 'REBOQUE'
      ? VehicleUnitKind.reboque
      : VehicleUnitKind.semirreboque;

/** The bottom sheet of the units that fit the next coupling position. */
export function AddUnitSheet({ options, firstImplement, onPick, onClose }: AddUnitSheetProps) {
  // An empty list still opens the sheet, with no tiles; null is what closes it.
  const open = options !== null;
  useCloseOnBack(open, onClose);
  // The drawer stays mounted while it slides out, when options is already null, hence the fallback
  // to an empty list. Type and body type together form the key and must be unique within the list;
  // the test id is "pick-DOLLY" without a body type and "pick-SEMIRREBOQUE-SIDER" with one.
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { maxHeight: '90vh', borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}
    >
      <Box data-testid="add-unit-sheet" sx={{ padding: '16px', overflowY: 'auto' }}>
        <Typography variant="titleMedium" component="h2">
          {firstImplement ? 'Encaixar o implemento 1' : 'Encaixar a próxima peça'}
        </Typography>
        <Typography variant="bodySmall" sx={{ display: 'block', marginBottom: '12px' }}>
          Só aparecem as peças que encaixam nesta posição.
        </Typography>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px' }}>
          {(options ?? []).map((option) => (
            <ButtonBase
              key={`${option.type}-${option.bodyType ?? ''}`}
              data-testid={`pick-${option.type}${option.bodyType === null ? '' : `-${option.bodyType}`}`}
              onClick={() => onPick(option)}
              sx={(theme) => ({
                flexDirection: 'column',
                padding: '10px',
                borderRadius: '12px',
                border: `1px solid ${theme.palette.divider}`,
                overflow: 'hidden',
              })}
            >
              <Box sx={{ maxWidth: '100%', overflow: 'hidden', display: 'flex', justifyContent: 'center' }}>
                <VehicleUnitArt kind={artKindOf(option.type)} height={44} bodyType={option.bodyType} />
              </Box>
              <Typography variant="labelLarge" sx={{ textAlign: 'center' }}>
                {option.label}
              </Typography>
              {option.hint !== '' && <Typography variant="bodySmall">{option.hint}</Typography>}
            </ButtonBase>
          ))}
        </Box>
        {options?.some((option) => option.type === 'DOLLY') === true &&
          registrationNote(
            'Bitrem ou rodotrem? No bitrem o implemento 2 engata direto na 5ª roda do implemento 1. No rodotrem quem faz a ligação é o dolly, que tem placa própria.',
          )}
        <Button fullWidth onClick={onClose} sx={{ marginTop: '8px' }}>
          Cancelar
        </Button>
      </Box>
    </Drawer>
  );
}
