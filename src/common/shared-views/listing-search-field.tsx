import { useId } from 'react';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { DeferredTooltip } from './deferred-tooltip';

export interface ListingSearchFieldProps {
  /** The field's text, owned by the page. */
  value: string;
  /** Keeps the page's text in step with the field (the page's controller). */
  onValueChange: (text: string) => void;
  hint: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
}

/**
 * A dense search field with a clear button while it holds text. Built from the outlined input as
 * a text field builds it, without the text field itself, which brings every select along.
 */
export function ListingSearchField({ value, onValueChange, hint, onChanged, onSubmitted }: ListingSearchFieldProps) {
  const id = useId();
  const clear = () => {
    onValueChange('');
    onChanged?.('');
    onSubmitted?.('');
  };
  return (
    <FormControl fullWidth size="small" variant="outlined">
      <OutlinedInput
        id={id}
        fullWidth
        value={value}
        placeholder={hint}
        onChange={(event) => {
          onValueChange(event.target.value);
          onChanged?.(event.target.value);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onSubmitted?.(value);
        }}
        inputProps={{ enterKeyHint: 'search', 'aria-label': hint }}
        startAdornment={
          <InputAdornment position="start">
            <SearchRounded />
          </InputAdornment>
        }
        endAdornment={
          value === '' ? undefined : (
            <InputAdornment position="end">
              <DeferredTooltip title="Limpar busca" describeChild>
                {(trigger) => (
                  <IconButton {...trigger} aria-label="Limpar busca" onClick={clear} edge="end">
                    <CloseRounded />
                  </IconButton>
                )}
              </DeferredTooltip>
            </InputAdornment>
          )
        }
      />
    </FormControl>
  );
}
