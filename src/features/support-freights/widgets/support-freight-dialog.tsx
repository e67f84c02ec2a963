/*
 * Loads one freight when the dialog mounts, renders it, and lets the user add a mediation note to
 * it. The answer passes through `readSupportFreightDetail` before it reaches state, so the markup
 * never touches the raw record. Posting runs as a step of the step runner, which supplies the busy
 * flag and the abort signal; after a successful post the freight is loaded again, so the new note
 * is shown as the server returns it. Loading and posting share one `error` state: it takes the
 * loader's place while no freight is there and sits below the form afterwards.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import SendRounded from '@mui/icons-material/SendRounded';
import { ApiException, type AuthTokens } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { freightEventLabel } from '../../../common/freight-labels/freight-event-label';
import { freightStatusLabel } from '../../../common/freight-labels/freight-status-label';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { TavraLoader, useTavColors, useTavColorScheme } from '../../../design-system';
import { MEDIATION_AUDIENCES, mediationAudienceLabel } from '../application/mediation-audiences';
import type { SupportFreightClient } from '../application/support-freight-client';
import { readSupportFreightDetail, type SupportFreightDetail } from '../application/support-freight-detail';

/**
 * Limits the raw text in the field, and the helper counter measures that same text. `send` trims
 * afterwards, so the posted body can only be shorter.
 */
const MESSAGE_MAX = 2000;
/**
 * Used when a load fails with anything but an `ApiException`, whose own message is shown instead.
 */
const LOAD_FAILED = 'Não foi possível carregar o frete.';
const POST_FAILED = 'Não foi possível registrar a mediação.';

export interface SupportFreightDialogProps {
  /**
   * Supplies the `open` flag and `close`, and its `exited` runs only once the closing transition
   * has ended.
   */
  handle: DialogHandle<void>;
  client: SupportFreightClient;
  tokens: AuthTokens;
  /**
   * Has to stay the same while the dialog is mounted: the first load runs once and the note key's
   * prefix is fixed on the first render, so another freight needs a fresh mount.
   */
  freightId: string;
}

/**
 * Looks like a small title but renders an `h3`, which places the sections below the dialog's own
 * title in the heading order.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography variant="titleSmall" component="h3" sx={{ margin: '12px 0 4px' }}>
      {children}
    </Typography>
  );
}

/**
 * Renders an `li`, so it belongs inside a `ul`, as in the timeline and the notes list below.
 */
function Entry({ title, detail }: { title: string; detail: string }) {
  const colors = useTavColors();
  return (
    <Box component="li" sx={{ padding: '6px 0' }}>
      <Typography variant="bodyMedium">{title}</Typography>
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        {detail}
      </Typography>
    </Box>
  );
}

/** One freight's status and latest events, its mediation notes, and the form for a new note. */
export function SupportFreightDialog({ handle, client, tokens, freightId }: SupportFreightDialogProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // The arrow reads `setError`, which is declared further down, so it must not be called before
  // this render has passed that declaration.
  const steps = useStepRunner({ notify: (text) => setError(text) });
  const { busy: sending, isShown } = steps;
  // Backdrop click, Escape, the "Fechar" button and the back hook all share this one way out.
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);
  // Null until a load succeeds. A reload leaves the old detail on screen until the new one
  // arrives, and a failed reload leaves it there with the error below the form.
  const [freight, setFreight] = useState<SupportFreightDetail | null>(null);
  const [message, setMessage] = useState('');
  // Has to match a code in `MEDIATION_AUDIENCES`, or the select has no option to show. Unlike
  // `message` it is not reset after a post, so the next note starts with the same audience.
  const [audience, setAudience] = useState('BROKER');
  const [error, setError] = useState<string | null>(null);
  // A note posted again after a failure replays under its key; a posted one starts a new key.
  const [noteKey] = useState(() => contentBoundKey(`support-mediation-${freightId}-`));

  // The error stays as it was on success: only a new post clears it.
  const load = () =>
    // A note the record reader refuses fails the load like a failed request.
    client
      .getSupportFreight(tokens.access_token, tokens.token_type, freightId)
      .then(readSupportFreightDetail)
      .then(
        (detail) => {
          if (isShown()) setFreight(detail);
        },
        (failure: unknown) => {
          // Handling the rejection here makes the promise of `load` resolve even on failure.
          // `send` relies on that: when the post succeeds but the reload fails, the user sees the
          // load error and not a failed post.
          if (isShown()) setError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
        },
      );

  // As an effect event, this lets the effect below keep an empty dependency list and still call
  // the current `load`. The `void` is needed because the effect returns this result, and React
  // takes what an effect returns as its cleanup.
  const firstLoad = useEffectEvent(() => void load());
  useEffect(() => firstLoad(), []);

  const send = async () => {
    const body = message.trim();
    // Text of spaces alone trims to an empty string and is dropped without a message. `isBusy()`
    // is asked at the moment of the call, because a second click can land before the render that
    // disables the button.
    if (body === '' || steps.isBusy()) return;
    setError(null);
    await steps.run(
      async (signal) => {
        // The key is asked for with the trimmed body and the audience together, so the same text
        // for another audience counts as different content. Encoding the pair as a JSON array
        // keeps the two values apart, where plain joining could blur them.
        await client.postSupportFreightMediation(
          tokens.access_token,
          tokens.token_type,
          freightId,
          body,
          audience,
          noteKey.keyFor(JSON.stringify([body, audience])),
        );
        // Reached only when the post succeeded; a failed one throws past this line and keeps its
        // key. It comes before the abort check so that, even after an abort, the same text sent
        // again is a new note and not a replay.
        noteKey.renew();
        // The note is already posted here, so an abort skips only the clearing of the field and
        // the reload.
        if (signal.aborted) return;
        // Cleared before the reload, so a reload that fails does not leave text in the field that
        // has already been posted.
        setMessage('');
        await load();
      },
      { failure: POST_FAILED },
    );
  };

  // The submit button stays disabled until a freight is there, so a note can be sent only after a
  // successful load. The list entries can use their index as key because `Entry` keeps no state of
  // its own.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      scroll="paper"
      aria-labelledby="support-freight-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="support-freight-title">{freight === null ? 'Frete' : freight.title}</DialogTitle>
      <DialogContent sx={{ width: 560, maxWidth: '100%', boxSizing: 'border-box' }}>
        {freight === null ? (
          error === null ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px' }}>
              <TavraLoader size={88} label="Carregando" />
            </Box>
          ) : (
            <Typography variant="bodyMedium" role="alert">
              {error}
            </Typography>
          )
        ) : (
          <Box>
            <Typography variant="bodyMedium">{freight.subtitle}</Typography>
            <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
              {`${freight.organizationName} · ${freightStatusLabel(freight.status)}`}
            </Typography>
            <Divider sx={{ marginTop: '12px' }} />
            <Heading>Linha do tempo</Heading>
            <Box component="ul" aria-label="Linha do tempo" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {freight.events.map((event, index) => (
                <Entry key={index} title={freightEventLabel(event.eventType)} detail={event.when} />
              ))}
            </Box>
            <Divider sx={{ marginTop: '8px' }} />
            <Heading>Mediação</Heading>
            {freight.notes.length === 0 ? (
              <Typography variant="bodyMedium">Nenhuma mediação registrada.</Typography>
            ) : (
              <Box component="ul" aria-label="Mediação" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {freight.notes.map((note, index) => (
                  <Entry
                    key={index}
                    title={note.body}
                    detail={`${note.author} · ${mediationAudienceLabel(note.audience)} · ${note.when}`}
                  />
                ))}
              </Box>
            )}
            <TextField
              select
              fullWidth
              size="small"
              label="Quem vê esta nota"
              value={audience}
              onChange={(event) => setAudience(event.target.value)}
              sx={{ marginTop: '16px' }}
            >
              {MEDIATION_AUDIENCES.map((option) => (
                <MenuItem key={option.code} value={option.code}>
                  {option.label}
                </MenuItem>
              ))}
            </TextField>
            <TextField
              fullWidth
              multiline
              minRows={2}
              maxRows={5}
              label="Mensagem de mediação"
              value={message}
              onChange={(event) => setMessage(event.target.value)}
              helperText={`${message.length}/${MESSAGE_MAX}`}
              slotProps={{ htmlInput: { maxLength: MESSAGE_MAX } }}
              sx={{ marginTop: '12px' }}
            />
            {error !== null && (
              <Typography variant="bodyMedium" role="alert" sx={{ marginTop: '8px', color: scheme.error }}>
                {error}
              </Typography>
            )}
          </Box>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close}>
          Fechar
        </Button>
        <Button
          variant="contained"
          startIcon={<SendRounded />}
          disabled={freight === null || sending}
          onClick={() => void send()}
        >
          {sending ? 'Enviando…' : 'Registrar mediação'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
