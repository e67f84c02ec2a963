/*
 * Renders one slot of a vehicle composition as a small card and reports taps and removals to its
 * parent. It keeps no state of its own: `asset` decides between the empty and the filled look, and
 * `enabled` decides whether the card reacts at all. The remove button is a sibling of the tap area
 * laid over its top right corner, so the two callbacks stay separate.
 */
import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import Close from '@mui/icons-material/Close';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { FleetEquipmentIllustration } from './fleet-equipment-illustration';
import type { CompositionAsset } from './composition-asset';
import { compositionCapacityText } from './composition-capacity-text';
import { compositionEquipmentType } from './composition-equipment-type';

export interface SlotCardProps {
  readonly label: string;
  /**
   * Null means an empty slot, which shows the add sign and "Escolher".
   */
  readonly asset: CompositionAsset | null;
  /**
   * False disables the tap area and also hides the remove button, even when an asset is present.
   */
  readonly enabled: boolean;
  /**
   * Called for an empty and for a filled slot alike, so the parent must handle both.
   */
  readonly onTap: () => void;
  /**
   * Reachable only while the slot is filled and enabled; the card stays filled until the parent
   * passes a null `asset`.
   */
  readonly onRemove: () => void;
  readonly testId: string;
}

/** One position of the composition: empty with an add sign, or the chosen asset's picture and plate. */
export function SlotCard({ label, asset, enabled, onTap, onRemove, testId }: SlotCardProps) {
  // The illustration takes its colour as a plain prop, so the value is read from the theme here;
  // the add icon can name "primary.main" because `sx` resolves palette paths.
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Card
      data-testid={testId}
      sx={{
        width: 112,
        margin: 0,
        borderRadius: '12px',
        position: 'relative',
        bgcolor: asset === null ? 'action.hover' : undefined,
      }}
    >
      <CardActionArea
        disabled={!enabled}
        onClick={onTap}
        sx={{
          padding: '4px 6px 8px',
          borderRadius: '12px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Typography variant="caption" sx={{ minHeight: 32, paddingRight: asset !== null && enabled ? '24px' : 0 }}>
          {label}
        </Typography>
        <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {asset === null ? (
            <AddCircleOutline sx={{ color: 'primary.main' }} />
          ) : (
            <FleetEquipmentIllustration type={compositionEquipmentType(asset)} color={primary} width={76} height={40} />
          )}
        </div>
        <Typography variant="body2" noWrap sx={{ fontWeight: 700 }}>
          {asset === null ? 'Escolher' : asset.plate}
        </Typography>
        {asset !== null && (
          <Typography variant="caption" noWrap>
            {compositionCapacityText(asset)}
          </Typography>
        )}
      </CardActionArea>
      {asset !== null && enabled && (
        // Outside the tap area, so a removal does not open the picker as well.
        <Tooltip title={`Remover ${label}`}>
          <IconButton
            size="small"
            aria-label={`Remover ${label}`}
            onClick={onRemove}
            sx={{ position: 'absolute', top: 0, right: 0 }}
          >
            <Close sx={{ fontSize: 18 }} />
          </IconButton>
        </Tooltip>
      )}
    </Card>
  );
}
