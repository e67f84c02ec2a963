/*
 * Draws one small chip per option, announced as a checkbox, and answers a click with a complete
 * new list of values. It keeps no state of its own, so the chips change only when the host passes
 * the new list back.
 */
import Chip from '@mui/material/Chip';
import Stack from '@mui/material/Stack';
import type { RegistryOption } from '../../api';

export interface OptionChipsProps {
  options: readonly RegistryOption[];
  /**
   * Values, not labels. A value without a matching option draws no chip but stays in the lists
   * handed to onChange.
   */
  selected: readonly string[];
  onChange: (values: readonly string[]) => void;
}

/** Multiple-choice chips; the new list keeps the order in which the values were picked. */
export function OptionChips({ options, selected, onChange }: OptionChipsProps) {
  return (
    <Stack direction="row" useFlexGap sx={{ flexWrap: 'wrap', columnGap: '6px', rowGap: '4px' }}>
      {options.map((option) => {
        // With ['a', 'b'] selected, clicking a gives ['b'], and clicking it again gives ['b',
        // 'a']: a value picked again moves to the end.
        const isSelected = selected.includes(option.value);
        return (
          <Chip
            key={option.value}
            size="small"
            label={option.label}
            role="checkbox"
            aria-checked={isSelected}
            color={isSelected ? 'primary' : 'default'}
            variant={isSelected ? 'filled' : 'outlined'}
            onClick={() =>
              onChange(isSelected ? selected.filter((value) => value !== option.value) : [...selected, option.value])
            }
          />
        );
      })}
    </Stack>
  );
}
