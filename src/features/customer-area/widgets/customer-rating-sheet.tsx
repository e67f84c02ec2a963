/*
 * Collects a rating in a bottom sheet and returns it through the dialog handle. The stars, tags
 * and comment live in this component, while the handle decides whether the sheet is open and
 * learns when it has slid away. Five stars show only the send button; fewer reveal the improvement
 * tags, the occurrences if the target has any, and a comment field. Sending closes with the
 * collected values, and dismissing closes with null.
 */
import { useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors } from '../../../design-system';
import type { KeyboardInset } from '../../../platform/keyboard-inset/keyboard-inset';
import type { CustomerRatingChoice } from '../application/customer-rating-choice';
import { CUSTOMER_RATING_OPTIONS, type CustomerRatingTarget } from '../application/customer-rating-options';
import { toggleTag } from '../application/toggle-tag';

/**
 * Applied twice: the input's `maxLength` limits what can be typed, and the change handler cuts
 * whatever still arrives longer. A value of 2100 characters is stored as its first 2000, and the
 * counter reads 2000/2000.
 */
const COMMENT_MAX_LENGTH = 2000;
const STARS = [1, 2, 3, 4, 5] as const;

/**
 * Keeps no selection itself; the parent owns `chosen` and changes it in `onToggle`. The tag text
 * serves as label, key and value at once, so a list must not hold the same text twice.
 */
function TagChips({
  options,
  chosen,
  onToggle,
}: {
  options: readonly string[];
  chosen: readonly string[];
  onToggle: (tag: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', marginBottom: '16px' }}>
      {options.map((tag) => {
        // Drives the colour, the filled variant and `aria-pressed` together, so the selection is
        // not conveyed by colour alone.
        const on = chosen.includes(tag);
        return (
          <Chip
            key={tag}
            label={tag}
            clickable
            color={on ? 'primary' : 'default'}
            variant={on ? 'filled' : 'outlined'}
            aria-pressed={on}
            onClick={() => onToggle(tag)}
          />
        );
      })}
    </Box>
  );
}

export interface CustomerRatingSheetProps {
  /** Closes with the choice when sent, with null for every other way of closing. */
  handle: DialogHandle<CustomerRatingChoice | null>;
  target: CustomerRatingTarget;
  keyboardInset: KeyboardInset;
}

/** The bottom sheet that rates a finished trip's broker or driver: stars, then what could be better. */
export function CustomerRatingSheet({ handle, target, keyboardInset }: CustomerRatingSheetProps) {
  const colors = useTavColors();
  const options = CUSTOMER_RATING_OPTIONS[target];
  // Sending without touching anything rates five stars. The buttons set 1 to 5, so a rating of
  // zero cannot arise.
  const [stars, setStars] = useState(5);
  // Kept while the stars go to five and back, in the order chosen.
  const [improvements, setImprovements] = useState<readonly string[]>([]);
  // Held here and not beside the chips, because the block with the chips is removed at five stars
  // and would lose its state.
  const [occurrences, setOccurrences] = useState<readonly string[]>([]);
  const [comment, setComment] = useState('');
  // Renders again when the keyboard height changes, with 0 as the value for server rendering. The
  // height is added to the sheet's bottom padding, so a height of 300 gives 320px and the send
  // button can stay above the keyboard.
  const keyboardHeight = useSyncExternalStore(
    (listener) => keyboardInset.subscribe(listener),
    () => keyboardInset.height(),
    () => 0,
  );
  // Shared by the drawer's own closing and the back handling, so both give the caller the same
  // null.
  const dismiss = () => handle.close(null);
  useCloseOnBack(handle.open, dismiss);

  // Closing has two stages: `handle.open` turns false and the sheet slides out, then
  // `handle.exited` runs once the transition is over. `onOpen` is a required prop of this drawer,
  // and an empty function is enough because swiping open is disabled.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={handle.open}
      onOpen={() => {}}
      onClose={dismiss}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited: handle.exited },
        paper: {
          'aria-labelledby': 'customer-rating-title',
          role: 'dialog',
          sx: {
            width: '100%',
            maxWidth: '640px',
            marginX: 'auto',
            maxHeight: '100vh',
            overflowY: 'auto',
            borderTopLeftRadius: '20px',
            borderTopRightRadius: '20px',
            boxSizing: 'border-box',
            padding: `8px 20px ${keyboardHeight + 20}px`,
          },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: '40px', height: '4px', borderRadius: '2px', backgroundColor: 'divider', margin: '4px auto 16px' }}
      />
      <Typography id="customer-rating-title" variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
        {options.title}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', marginY: '16px' }}>
        {STARS.map((n) => {
          // Adds the plural "s" from two upwards: "1 estrela", "3 estrelas". It is both the
          // tooltip and the button's accessible name.
          const label = `${n} estrela${n > 1 ? 's' : ''}`;
          // Fills every star up to the chosen one: with 3 chosen, 1 to 3 are filled and 4 and 5
          // outlined. `aria-pressed` follows the same comparison.
          const Icon = n <= stars ? StarRounded : StarOutlineRounded;
          return (
            <Tooltip key={n} title={label}>
              <IconButton aria-label={label} aria-pressed={n <= stars} onClick={() => setStars(n)}>
                <Icon sx={{ fontSize: 34, color: colors.warning.foreground }} />
              </IconButton>
            </Tooltip>
          );
        })}
      </Box>
      {stars < 5 && (
        <>
          <Typography variant="titleSmall" component="h3" sx={{ marginBottom: '8px' }}>
            O que podemos melhorar?
          </Typography>
          <TagChips
            options={options.improvements}
            chosen={improvements}
            onToggle={(tag) => setImprovements((current) => toggleTag(current, tag))}
          />
          {options.occurrences.length > 0 && (
            <>
              <Typography variant="titleSmall" component="h3" sx={{ marginBottom: '8px' }}>
                Relatar ocorrência para análise
              </Typography>
              <TagChips
                options={options.occurrences}
                chosen={occurrences}
                onToggle={(tag) => setOccurrences((current) => toggleTag(current, tag))}
              />
            </>
          )}
          <TextField
            label="Comentário (opcional)"
            multiline
            maxRows={3}
            fullWidth
            value={comment}
            onChange={(event) => setComment(event.target.value.slice(0, COMMENT_MAX_LENGTH))}
            helperText={`${comment.length}/${COMMENT_MAX_LENGTH}`}
            slotProps={{
              htmlInput: { maxLength: COMMENT_MAX_LENGTH },
              formHelperText: { sx: { textAlign: 'right' } },
            }}
          />
        </>
      )}
      <Button
        variant="contained"
        fullWidth
        onClick={() => handle.close({ stars, improvements, occurrences, comment })}
        sx={{ marginTop: '16px' }}
      >
        Enviar avaliação
      </Button>
    </SwipeableDrawer>
  );
}
