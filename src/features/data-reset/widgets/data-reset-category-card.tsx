/*
 * Shows one category as a controlled row: the tick and the picked items come in through selection,
 * and changes leave through the three callbacks. The only local state is the menu's anchor
 * element. The filter button sets it, and both menu entries clear it before handing control to the
 * parent.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import FilterListRounded from '@mui/icons-material/FilterListRounded';
import type { DataResetCategory } from '../application/data-reset-answers';
import type { DataResetSelection } from '../application/data-reset-selection';

export interface DataResetCategoryCardProps {
  category: DataResetCategory;
  selection: DataResetSelection;
  busy: boolean;
  onSelected(selected: boolean): void;
  onAll(): void;
  onPick(): void;
}

/** One category: its tick, what it holds and the choice between all of it and some items. */
export function DataResetCategoryCard({
  category,
  selection,
  busy,
  onSelected,
  onAll,
  onPick,
}: DataResetCategoryCardProps) {
  // Doubles as the open flag: null means closed, an element means open and gives the menu its
  // position.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const choice = selection.picked === null ? `Todos (${category.count})` : `${selection.picked.size} escolhido(s)`;
  // Closes the menu first, so it does not stay open over whatever the callback brings up.
  const choose = (run: () => void) => {
    setMenuAnchor(null);
    run();
  };
  // The span around the filter button is needed because a disabled button fires no pointer events,
  // and the tooltip would then not appear. The choice text is shown only for a ticked category, so
  // a kept item list stays hidden while the tick is off.
  return (
    <Paper variant="outlined" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, py: 1, borderRadius: 3 }}>
      <Checkbox
        checked={selection.selected}
        disabled={busy || category.count === 0}
        onChange={(event) => onSelected(event.target.checked)}
        slotProps={{ input: { 'aria-label': category.label, 'data-testid': `data-reset-${category.key}` } as object }}
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleSmall">{`${category.label} · ${category.count}`}</Typography>
        <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
          {category.description}
        </Typography>
        {selection.selected && (
          <Typography variant="bodySmall" sx={{ color: 'primary.main' }}>
            {choice}
          </Typography>
        )}
      </Box>
      <Tooltip title="Filtrar" describeChild>
        <span>
          <IconButton
            aria-label="Filtrar"
            disabled={busy || category.count <= 0}
            onClick={(event) => setMenuAnchor(event.currentTarget)}
          >
            <FilterListRounded />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        <MenuItem onClick={() => choose(onAll)}>Apagar todos</MenuItem>
        <MenuItem onClick={() => choose(onPick)}>Escolher itens…</MenuItem>
      </Menu>
    </Paper>
  );
}
