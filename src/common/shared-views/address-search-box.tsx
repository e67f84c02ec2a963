/*
 * Draws an address search: a text field with a button, lines of feedback, and the list of
 * addresses found. It keeps no state of its own. Text, results and messages come in as props, and
 * typing, clearing, searching and picking go out through callbacks, so nothing changes on screen
 * until the host passes new props. The parts below the field appear independently of each other,
 * so an error can stand above results that are still being passed in.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ClearRounded from '@mui/icons-material/ClearRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import type { GeocodingResult } from '../../api';
import { TavraSpinner, useTavColors } from '../../design-system';
import { SearchFeedback } from './search-feedback';

/**
 * Fixed rather than taken from the theme colours, and shared by the button, the information line
 * and the place icons.
 */
const BRAND_GREEN = '#1A4D2E';

export interface AddressSearchBoxProps {
  /** The muted line under the title. */
  readonly hint: string;
  /**
   * The field shows exactly this text, so a host that ignores onSearchTextChange makes typing
   * appear to do nothing. The clear button is present only while it is not empty.
   */
  readonly searchText: string;
  readonly onSearchTextChange: (text: string) => void;
  /** The field's clear button. */
  readonly onClear: () => void;
  /**
   * Called by the button and by the Enter key. The text is not checked first and Enter works
   * during a running search, so the host has to cope with an empty text and with overlapping
   * calls.
   */
  readonly onSearch: () => void;
  /**
   * Disables the button and swaps its icon for a spinner; the field, the Enter key and the result
   * list stay active.
   */
  readonly searching: boolean;
  /**
   * Null hides the line. An empty string does not: it would still draw the icon, with no text
   * beside it.
   */
  readonly errorText: string | null;
  /**
   * Colours the error line alone; the information line uses the brand green.
   */
  readonly errorColor: string;
  readonly infoText: string | null;
  /**
   * An empty list hides the framed box and says nothing, so "no address found" has to come through
   * errorText or infoText. The order given is the order shown, and repeated addresses are allowed
   * because the row keys include the index.
   */
  readonly results: readonly GeocodingResult[];
  /**
   * Receives the picked result as it was passed in. The list stays open and the text unchanged
   * until the host alters the props.
   */
  readonly onSelect: (result: GeocodingResult) => void;
  /** Shown between the error and the information line. */
  readonly progress?: ReactNode;
  /**
   * A CSS length such as "12px". It is a string because MUI multiplies a numeric borderRadius in
   * sx by the theme's radius.
   */
  readonly listRadius: string;
  /**
   * In pixels; longer lists scroll inside the frame. MUI reads a sizing number of 1 or less as a
   * fraction of the parent, so 0.5 would mean 50%.
   */
  readonly listMaxHeight: number;
}

/** "Buscar endereço no mapa": the search field, its feedback and the addresses found, to pick one. */
export function AddressSearchBox({
  hint,
  searchText,
  onSearchTextChange,
  onClear,
  onSearch,
  searching,
  errorText,
  errorColor,
  infoText,
  results,
  onSelect,
  progress,
  listRadius,
  listMaxHeight,
}: AddressSearchBoxProps) {
  // Supplies the muted text and border colours, which follow the design system unlike the fixed
  // green.
  const colors = useTavColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box>
        <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
          Buscar endereço no mapa
        </Typography>
        <Typography sx={{ fontSize: 12, color: colors.textMuted }}>{hint}</Typography>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', alignItems: 'center' }}>
        <TextField
          size="small"
          placeholder="Ex.: Balsas, MA"
          value={searchText}
          onChange={(event) => onSearchTextChange(event.target.value)}
          onKeyDown={(event) => {
            // Enter searches without submitting the host's form, also while a search runs.
            if (event.key === 'Enter') {
              event.preventDefault();
              onSearch();
            }
          }}
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'Buscar endereço', enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded fontSize="small" />
                </InputAdornment>
              ),
              endAdornment:
                searchText !== '' ? (
                  <InputAdornment position="end">
                    <Tooltip title="Limpar busca">
                      <IconButton size="small" aria-label="Limpar busca" onClick={onClear}>
                        <ClearRounded fontSize="small" />
                      </IconButton>
                    </Tooltip>
                  </InputAdornment>
                ) : undefined,
            },
          }}
        />
        <Button
          variant="contained"
          disabled={searching}
          onClick={onSearch}
          startIcon={searching ? <TavraSpinner size={16} color="#FFFFFF" /> : <SearchRounded />}
          sx={{ backgroundColor: BRAND_GREEN, flexShrink: 0 }}
        >
          Buscar
        </Button>
      </Box>
      {errorText !== null && <SearchFeedback icon={ErrorOutlineRounded} color={errorColor} text={errorText} />}
      {progress}
      {infoText !== null && <SearchFeedback icon={InfoOutlined} color={BRAND_GREEN} text={infoText} />}
      {results.length > 0 && (
        <Box
          sx={{
            border: `1px solid ${colors.border}`,
            borderRadius: listRadius,
            maxHeight: listMaxHeight,
            overflowY: 'auto',
          }}
        >
          <List dense disablePadding aria-label="Endereços encontrados">
            {results.map((result, index) => (
              <ListItemButton
                key={`${index}-${result.formatted_address}`}
                divider={index < results.length - 1}
                onClick={() => onSelect(result)}
              >
                <ListItemIcon sx={{ minWidth: 32 }}>
                  <PlaceOutlined sx={{ color: BRAND_GREEN }} fontSize="small" />
                </ListItemIcon>
                <ListItemText
                  primary={result.formatted_address}
                  secondary={
                    [result.city, result.state].filter((part) => part !== null && part !== '').join(' / ') || null
                  }
                  slotProps={{
                    primary: {
                      sx: {
                        fontSize: 13,
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      },
                    },
                  }}
                />
              </ListItemButton>
            ))}
          </List>
        </Box>
      )}
    </Box>
  );
}
