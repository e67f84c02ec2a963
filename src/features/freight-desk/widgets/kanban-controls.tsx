/*
 * Draws the bar of controls above the kanban and passes each choice up to its parent. The filter
 * values and the period's label come in as props; the only state kept here is the element the
 * period menu hangs from. Choosing a period closes that menu first and then reports the entry's
 * number.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import FormControl from '@mui/material/FormControl';
import InputLabel from '@mui/material/InputLabel';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Tooltip from '@mui/material/Tooltip';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { deskStatusLabel } from '../application/desk-status-label';
import { ALL_STATUSES } from '../application/status-options';

/** The period menu's entries: -1 the whole period, 0 a chosen range, else the last N days. */
const PERIOD_ENTRIES: readonly (readonly [string, number])[] = [
  ['Todo o período', -1],
  ['Últimos 7 dias', 7],
  ['Últimos 30 dias', 30],
  ['Últimos 90 dias', 90],
  ['Escolher período…', 0],
];

export interface KanbanControlsProps {
  onBackToList: () => void;
  /**
   * The chip shows this value and sends its opposite through onHideEmptyLanes when clicked.
   */
  hideEmptyLanes: boolean;
  onHideEmptyLanes: (hide: boolean) => void;
  /**
   * Shown on the period button as it is. Nothing here derives it from the chosen entry, so the
   * parent has to update it after onPeriod.
   */
  periodLabel: string;
  /**
   * Gets the number of the chosen entry, for example 30 for "Últimos 30 dias". On 0 the caller has
   * to ask for the range itself, since no date picker is opened here.
   */
  onPeriod: (value: number) => void;
  /**
   * Status codes without ALL_STATUSES, which the select adds as its own first entry. They double
   * as React keys, so they must not repeat.
   */
  statusOptions: readonly string[];
  /**
   * Must be ALL_STATUSES or one of statusOptions; a Material UI select has no entry to show for
   * another value.
   */
  statusFilter: string;
  onStatus: (status: string) => void;
}

/** Above the kanban: back to the list, empty lanes, period and status. */
export function KanbanControls({
  onBackToList,
  hideEmptyLanes,
  onHideEmptyLanes,
  periodLabel,
  onPeriod,
  statusOptions,
  statusFilter,
  onStatus,
}: KanbanControlsProps) {
  // One state does two jobs: the element tells the menu where to open, and null means it is
  // closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  return (
    <ListingSurface>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '10px' }}>
        <Button startIcon={<ArrowBackRounded />} onClick={onBackToList}>
          Voltar para lista
        </Button>
        <Chip
          label="Ocultar etapas vazias"
          color={hideEmptyLanes ? 'primary' : 'default'}
          variant={hideEmptyLanes ? 'filled' : 'outlined'}
          aria-pressed={hideEmptyLanes}
          onClick={() => onHideEmptyLanes(!hideEmptyLanes)}
        />
        <Tooltip title="Filtrar por período" describeChild>
          <Button
            startIcon={<DateRangeOutlined />}
            endIcon={<ArrowDropDownRounded />}
            aria-haspopup="menu"
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            {periodLabel}
          </Button>
        </Tooltip>
        <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
          {PERIOD_ENTRIES.map(([label, value]) => (
            <MenuItem
              key={value}
              onClick={() => {
                // The menu does not close itself when an item is clicked; without this it would
                // stay open over the board.
                setMenuAnchor(null);
                onPeriod(value);
              }}
            >
              {label}
            </MenuItem>
          ))}
        </Menu>
        <FormControl size="small" sx={{ minWidth: 220 }}>
          <InputLabel id="kanban-status-label">Status</InputLabel>
          <Select
            labelId="kanban-status-label"
            label="Status"
            value={statusFilter}
            onChange={(event) => onStatus(event.target.value)}
          >
            <MenuItem value={ALL_STATUSES}>Todos os status</MenuItem>
            {statusOptions.map((code) => (
              <MenuItem key={code} value={code}>
                {deskStatusLabel(code)}
              </MenuItem>
            ))}
          </Select>
        </FormControl>
      </Box>
    </ListingSurface>
  );
}
