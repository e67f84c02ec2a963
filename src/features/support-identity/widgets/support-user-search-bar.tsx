/*
 * Collects the search text and the type filter and reports when to search. Both values belong to
 * the parent: each change goes up through a callback and comes back as a prop, and the search
 * callback carries no arguments, so the parent must use the values it holds. The layout follows
 * the measured width of the bar itself rather than that of the window.
 */
import type { FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { useMeasuredWidth } from '../../../design-system';
import { USER_TYPE_FILTERS } from '../application/support-user-types';

export interface SupportUserSearchBarProps {
  query: string;
  typeFilter: string;
  /**
   * Disables the controls as loadingMore does, and also changes the button text to "Pesquisando…".
   */
  loadingUsers: boolean;
  loadingMore: boolean;
  onQueryChange: (text: string) => void;
  onTypeChange: (code: string) => void;
  onSearch: () => void;
}

/**
 * The limit itself counts as wide: 900 gives one row, 899 stacks the controls.
 */
const ONE_ROW_WIDTH = 900;

/** The search text, the type filter and "Pesquisar": one row when wide, stacked otherwise. */
export function SupportUserSearchBar({
  query,
  typeFilter,
  loadingUsers,
  loadingMore,
  onQueryChange,
  onTypeChange,
  onSearch,
}: SupportUserSearchBarProps) {
  // The ref sits on the outer box, whose place in the tree stays the same when the form inside
  // switches between row and column.
  const { ref, width } = useMeasuredWidth();
  const oneRow = width >= ONE_ROW_WIDTH;
  // Text, filter and button are locked during either kind of load, so the criteria cannot change
  // while results for them are still arriving.
  const disabled = loadingUsers || loadingMore;
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page. Enter in the text
    // field and a click on the button both arrive here.
    event.preventDefault();
    onSearch();
  };
  return (
    <Box ref={ref}>
      <Box
        component="form"
        role="search"
        noValidate
        onSubmit={submit}
        sx={{
          display: 'flex',
          flexDirection: oneRow ? 'row' : 'column',
          alignItems: oneRow ? 'flex-start' : 'stretch',
          gap: '12px',
        }}
      >
        <TextField
          label="Buscar por e-mail ou nome de usuário"
          helperText="Deixe em branco para listar todos."
          value={query}
          disabled={disabled}
          onChange={(event) => onQueryChange(event.target.value)}
          sx={{ flex: oneRow ? '1 1 auto' : undefined }}
          slotProps={{ htmlInput: { maxLength: 120, enterKeyHint: 'search' } }}
        />
        <TextField
          select
          label="Tipo de usuário"
          value={typeFilter}
          disabled={disabled}
          onChange={(event) => onTypeChange(event.target.value)}
          data-testid="support-user-type-filter"
          // "Todos os tipos" is the empty code, which MUI would otherwise leave blank.
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          sx={{ width: oneRow ? 260 : undefined, flexShrink: 0 }}
        >
          {USER_TYPE_FILTERS.map(([code, label]) => (
            <MenuItem key={code} value={code}>
              {label}
            </MenuItem>
          ))}
        </TextField>
        <Button
          type="submit"
          variant="contained"
          disabled={disabled}
          startIcon={<SearchRounded />}
          sx={{ height: 56, flexShrink: 0 }}
        >
          {loadingUsers ? 'Pesquisando…' : 'Pesquisar'}
        </Button>
      </Box>
    </Box>
  );
}
