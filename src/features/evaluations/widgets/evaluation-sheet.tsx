/*
 * Collects a score, optional reasons and an optional comment for one evaluation point and submits
 * them from a bottom drawer. Nothing but the faces can be filled in until a score is chosen; from
 * then on the closing gestures ask before the input is dropped. The handle answers true after
 * submit has resolved and false when the sheet is left without a stored rating. While a send runs
 * the controls are disabled and closing is refused; a failure leaves the sheet open with its input
 * for another try.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ApiException, ApiNetworkException, ApiTimeoutException, type EvaluationPoint } from '../../../api';
import type { DialogHandle, Dialogs } from '../../../common/dialogs/dialogs';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import type { KeyboardInset } from '../../../platform/keyboard-inset/keyboard-inset';
import { DiscardEvaluationDialog } from './discard-evaluation-dialog';
import { EVALUATION_FACES } from './evaluation-faces';
import { useKeyboardHeight } from './use-keyboard-height';

/** Posts the rating; completes when it was stored, fails by throwing. */
export type EvaluationSubmit = (score: number, reasons: readonly string[], comment: string) => Promise<void>;

/**
 * Counted in UTF-16 units, as slice, length and the maxlength attribute all do, so many emoji use
 * up two or more. The attribute limits typing, and the slice in onChange also cuts values that
 * arrive another way.
 */
export const COMMENT_MAX_LENGTH = 1000;

/**
 * Also the text for failures that are not an ApiException, such as a TypeError from fetch.
 */
const NO_CONNECTION = 'Sem conexão. Tente de novo mais tarde.';

// The client's own network texts name the API; the sheet speaks of the connection instead.
const sendErrorText = (failure: unknown) =>
  failure instanceof ApiException && !(failure instanceof ApiNetworkException || failure instanceof ApiTimeoutException)
    ? failure.message
    : NO_CONNECTION;

/**
 * Renders nothing; it exists to run the hook as a child of the drawer instead of in the sheet's
 * own body. The lock follows busy, so Back is held while a rating is being sent.
 */
function BackGuard({ open, locked, onBack }: { open: boolean; locked: boolean; onBack: () => void }) {
  useCloseOnBack(open, onBack, { locked });
  return null;
}

export interface EvaluationSheetProps {
  handle: DialogHandle<boolean>;
  point: EvaluationPoint;
  submit: EvaluationSubmit;
  /**
   * Needed to open the discard question on top of this sheet.
   */
  dialogs: Dialogs;
  keyboardInset: KeyboardInset;
}

/** The bottom sheet of one evaluation point: five faces, reasons below the top score, a comment. */
export function EvaluationSheet({ handle, point, submit, dialogs, keyboardInset }: EvaluationSheetProps) {
  // Null until a face is tapped, and never null again afterwards, since choose only sets numbers.
  const [score, setScore] = useState<number | null>(null);
  // In the order chosen, which is the order sent.
  const [chosen, setChosen] = useState<readonly string[]>([]);
  // Kept as typed, with outer spaces, so the counter matches the field; trimming happens on
  // sending.
  const [comment, setComment] = useState('');
  const sending = useAsyncAction();
  const busy = sending.busy;
  // One discard question at a time, however fast Back is pressed.
  const discarding = useStepRunner();
  // Added to the drawer's bottom padding so the buttons can be scrolled clear of the keyboard: a
  // height of 300 gives 320px, and none gives 20px.
  const keyboardHeight = useKeyboardHeight(keyboardInset);

  // The sheet stays mounted under the question, so choosing to continue finds the input untouched.
  // The "Agora não" button does not come through here; it closes with false at once.
  const confirmDiscard = async () => {
    await discarding.run(async () => {
      const discard = await dialogs.show<boolean>((confirm) => <DiscardEvaluationDialog handle={confirm} />);
      if (discard) handle.close(false);
    });
  };

  // Back, Escape, a tap outside and a drag down all come here.
  const attemptClose = () => {
    // Closing now would answer false although the rating may still be stored.
    if (busy) return;
    // The score alone decides, because reasons and comment cannot be entered before one is chosen.
    if (score === null) handle.close(false);
    else void confirmDiscard();
  };

  // Moving between scores 1 and 4 keeps the reasons; the comment survives every change of score.
  const choose = (next: number) => {
    setScore(next);
    // The chips are hidden at 5, so old picks are dropped rather than kept out of sight. Going
    // from 2 with a reason to 5 and then to 3 shows no chip selected.
    if (next === 5) setChosen([]);
  };

  // A second tap removes a reason, and a third adds it again at the end: A, B, then A twice gives
  // B, A.
  const toggle = (reason: string) =>
    setChosen((current) => (current.includes(reason) ? current.filter((r) => r !== reason) : [...current, reason]));

  const send = () => {
    // Repeats the button's disabled condition and also narrows score to a number for the submit
    // call below.
    if (score === null || busy) return;
    // A copy, so submit never holds the array kept in state.
    const reasons = score === 5 ? [] : [...chosen];
    void sending.run(
      async () => {
        // The length limit was applied before this trim: two leading spaces in a full field leave
        // 998 characters to send.
        await submit(score, reasons, comment.trim());
        // Reached only when submit has resolved. If it throws, this is skipped, the error text
        // appears and the sheet keeps its input.
        handle.close(true);
      },
      { errorText: sendErrorText },
    );
  };

  // The handle alone opens the drawer, so onOpen is empty and swiping to open is off. A drag down
  // still reaches onClose.
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={handle.open}
      onOpen={() => {}}
      onClose={attemptClose}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited: handle.exited },
        paper: {
          'aria-labelledby': 'evaluation-sheet-question',
          role: 'dialog',
          sx: {
            width: '100%',
            maxWidth: '640px',
            marginX: 'auto',
            maxHeight: '90vh',
            overflowY: 'auto',
            borderTopLeftRadius: '20px',
            borderTopRightRadius: '20px',
            boxSizing: 'border-box',
            padding: `8px 20px ${keyboardHeight + 20}px`,
          },
        },
      }}
    >
      <BackGuard open={handle.open} locked={busy} onBack={attemptClose} />
      <Box
        aria-hidden
        sx={{ width: '40px', height: '4px', borderRadius: '2px', backgroundColor: 'divider', margin: '4px auto 16px' }}
      />
      <Typography id="evaluation-sheet-question" variant="titleLarge" component="h2" sx={{ fontWeight: 800 }}>
        {point.question}
      </Typography>
      {point.routeText !== '' && (
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary', marginTop: '4px' }}>
          {point.routeText}
        </Typography>
      )}
      <Box role="radiogroup" sx={{ display: 'flex', justifyContent: 'space-between', marginY: '20px' }}>
        {EVALUATION_FACES.map(({ score: value, label, Icon }) => {
          // With no score yet this is false for every face, as no value equals null.
          const selected = value === score;
          return (
            <ButtonBase
              key={value}
              role="radio"
              aria-checked={selected}
              aria-label={label}
              disabled={busy}
              onClick={() => choose(value)}
              data-testid={`evaluation-face-${value}`}
              sx={{ flexDirection: 'column', gap: '4px', padding: '6px', borderRadius: '12px', minWidth: '56px' }}
            >
              <Icon
                sx={{
                  fontSize: 40,
                  color: selected ? 'primary.main' : 'text.secondary',
                  opacity: selected ? 1 : 0.6,
                }}
              />
              <Typography component="span" sx={{ fontSize: 12, fontWeight: selected ? 800 : 400 }}>
                {label}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      {score !== null && score < 5 && (
        <Box sx={{ marginBottom: '16px' }}>
          <Typography variant="titleSmall" sx={{ marginBottom: '8px' }}>
            O que pode melhorar? (opcional)
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {point.reasons.map((reason) => {
              // The text is a reason's whole identity: it is the key, the thing toggled and the
              // thing sent, so texts within one point need to differ.
              const on = chosen.includes(reason);
              return (
                <Chip
                  key={reason}
                  label={reason}
                  clickable
                  disabled={busy}
                  color={on ? 'primary' : 'default'}
                  variant={on ? 'filled' : 'outlined'}
                  aria-pressed={on}
                  onClick={() => toggle(reason)}
                />
              );
            })}
          </Box>
        </Box>
      )}
      {score !== null && (
        <TextField
          label="Comentário (opcional)"
          multiline
          minRows={2}
          fullWidth
          value={comment}
          onChange={(event) => setComment(event.target.value.slice(0, COMMENT_MAX_LENGTH))}
          helperText={`${comment.length}/${COMMENT_MAX_LENGTH}`}
          slotProps={{ htmlInput: { maxLength: COMMENT_MAX_LENGTH }, formHelperText: { sx: { textAlign: 'right' } } }}
        />
      )}
      {sending.error !== null && (
        <Typography role="alert" variant="bodyMedium" sx={{ color: 'error.main', marginTop: '12px' }}>
          {sending.error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: '12px', marginTop: '16px' }}>
        <Button variant="text" disabled={busy} onClick={() => handle.close(false)} sx={{ flex: 1 }}>
          Agora não
        </Button>
        <Button
          variant="contained"
          disabled={score === null || busy}
          onClick={send}
          data-testid="evaluation-send"
          sx={{ flex: 1 }}
        >
          {busy ? 'Enviando…' : 'Enviar'}
        </Button>
      </Box>
    </SwipeableDrawer>
  );
}
