/*
 * Takes the text of a message and passes it on through callbacks; the text is a controlled value
 * owned by the caller. Typing and tapping a quick message both go through onTextChange, while the
 * button and Ctrl or Cmd with Enter call onSend. It neither trims nor checks the text, so blanks
 * reach onSend and are the caller's to handle. All it keeps itself is a ref to the textarea, used
 * to focus it after a quick message.
 */
import { useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import SendRounded from '@mui/icons-material/SendRounded';
import { useTavColors, useTavColorScheme } from '../../../design-system';

/**
 * Each text is the chip's label, its React key and the value put into the field, so the entries
 * must differ from one another.
 */
const QUICK_MESSAGES: readonly string[] = [
  'Como está o andamento deste frete?',
  'Qual é a previsão de chegada para o carregamento?',
  'Avise quando chegar ao local de carregamento, por favor.',
  'Qual é a previsão de chegada ao destino?',
  'Avise quando concluir o descarregamento, por favor.',
];

export interface FreightChatComposerProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  readonly onSend: () => void;
  readonly sending: boolean;
  /** The send waits while a load the user sees runs. */
  readonly loading: boolean;
  /** The broker's people get the quick messages. */
  readonly quickMessages: boolean;
  /**
   * Makes the controls larger and sets minRows to 4, equal to maxRows, so the field keeps its
   * height. Otherwise it grows from 2 rows to 4 and scrolls beyond that.
   */
  readonly fullScreen: boolean;
}

/** Where a message is written and sent, with the broker's quick messages under it. */
export function FreightChatComposer({
  text,
  onTextChange,
  onSend,
  sending,
  loading,
  quickMessages,
  fullScreen,
}: FreightChatComposerProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  const inputRef = useRef<HTMLTextAreaElement | null>(null);

  // Replaces whatever was typed instead of adding to it, and leaves the sending to the user, who
  // can still edit the message.
  const prefill = (message: string) => {
    onTextChange(message);
    // The new value leaves the cursor at its end.
    inputRef.current?.focus();
  };

  // isComposing is true while an input method is still building characters; Enter then belongs to
  // the composition and must not send.
  const onKeyDown = (event: KeyboardEvent) => {
    // Enter alone writes a new line; Ctrl or Cmd with Enter sends, as the keyboard's send key.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey) && !event.nativeEvent.isComposing) {
      // Stops the browser's own handling of the key, so that it cannot change the text being sent.
      event.preventDefault();
      onSend();
    }
  };

  // A disabled button fires no pointer events, so the Tooltip hangs on the span around it. The
  // button's aria-label keeps its name the same when the spinner replaces the word. maxLength
  // limits what the user types, not a value set by code.
  return (
    <Box
      sx={{
        display: 'grid',
        gap: '8px',
        padding: '10px 12px',
        // Clear of the phone's home indicator and rounded corners.
        paddingBottom: 'calc(10px + env(safe-area-inset-bottom, 0px))',
        backgroundColor: fullScreen ? scheme.surfaceContainerLow : undefined,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
        <TextField
          value={text}
          onChange={(event) => onTextChange(event.target.value)}
          onKeyDown={onKeyDown}
          inputRef={inputRef}
          placeholder="Escreva uma mensagem"
          multiline
          minRows={fullScreen ? 4 : 2}
          maxRows={4}
          size={fullScreen ? 'medium' : 'small'}
          fullWidth
          slotProps={{
            htmlInput: { maxLength: 5000, autoCapitalize: 'sentences', 'aria-label': 'Mensagem' },
            input: fullScreen ? { sx: { backgroundColor: scheme.surface } } : undefined,
          }}
        />
        <Tooltip title="Enviar mensagem">
          <span style={{ display: 'inline-flex' }}>
            <Button
              variant="contained"
              onClick={onSend}
              disabled={sending || loading}
              aria-label="Enviar mensagem"
              startIcon={sending ? undefined : <SendRounded />}
              sx={{ height: fullScreen ? 56 : 48, minWidth: 96 }}
            >
              {sending ? <CircularProgress size={18} color="inherit" aria-label="Enviando" /> : 'Enviar'}
            </Button>
          </span>
        </Tooltip>
      </Box>
      {quickMessages && (
        <>
          <Typography variant="labelSmall" sx={{ color: colors.textMuted }}>
            Mensagens rápidas
          </Typography>
          <Box sx={{ display: 'flex', gap: '6px', overflowX: 'auto', height: 36, alignItems: 'center' }}>
            {QUICK_MESSAGES.map((message) => (
              <Chip key={message} size="small" label={message} onClick={() => prefill(message)} />
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
