import { useCallback, useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SendRounded from '@mui/icons-material/SendRounded';
import { ApiException, type ApiClient, type ChatMessage, type ChatThread } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useMountedRef } from '../../../common/hooks/use-mounted-ref';
import { usePolling } from '../../../common/hooks/use-polling';
import { TavraLoader, useTavColors, useTavColorScheme } from '../../../design-system';
import { formatLocalTime } from '../../../common/formats/date-format';
import { freightChatPeople } from '../application/freight-chat-people';
import { scrollToEnd } from '../application/scroll-to-end';

const FREIGHT_CHAT_POLL_MS = 5_000;
const SCROLL_MS = 220;

export type FreightChatClient = Pick<ApiClient, 'getFreightConversation' | 'sendFreightConversationMessage'>;

const QUICK_MESSAGES: readonly string[] = [
  'Como está o andamento deste frete?',
  'Qual é a previsão de chegada para o carregamento?',
  'Avise quando chegar ao local de carregamento, por favor.',
  'Qual é a previsão de chegada ao destino?',
  'Avise quando concluir o descarregamento, por favor.',
];

export interface FreightChatDialogProps {
  readonly handle: DialogHandle<void>;
  readonly client: FreightChatClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly freightId: string;
  /** Names the freight: "<origin>/<UF> → <destination>/<UF>". */
  readonly title: string;
  /** The window was narrower than 600 px when the chat opened. */
  readonly fullScreen: boolean;
}

function MessageBubble({ message, own }: { message: ChatMessage; own: boolean }) {
  const scheme = useTavColorScheme();
  const name = message.sender === null ? '' : freightChatPeople.displayName(message.sender);
  return (
    <Box
      component="li"
      data-own={own}
      sx={{ display: 'flex', justifyContent: own ? 'flex-end' : 'flex-start', marginBottom: '10px' }}
    >
      <Box
        sx={{
          maxWidth: 'min(420px, 85%)',
          borderRadius: '12px',
          padding: '8px 12px',
          backgroundColor: own ? scheme.primaryContainer : scheme.surfaceContainerHigh,
          color: own ? scheme.onPrimaryContainer : scheme.onSurface,
          display: 'grid',
          gap: '2px',
        }}
      >
        {name !== '' && (
          <Typography
            variant="labelSmall"
            sx={{ fontWeight: 700, color: own ? scheme.onPrimaryContainer : scheme.primary }}
          >
            {name}
          </Typography>
        )}
        <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {message.content}
        </Typography>
        <Typography variant="labelSmall" sx={{ justifySelf: 'end', opacity: 0.7 }}>
          {formatLocalTime(message.created_at)}
        </Typography>
      </Box>
    </Box>
  );
}

function RefreshButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  const button = (
    <IconButton aria-label="Atualizar conversa" disabled={disabled} onClick={onClick}>
      <RefreshRounded />
    </IconButton>
  );
  return (
    <Tooltip title="Atualizar conversa">
      {disabled ? <span style={{ display: 'inline-flex' }}>{button}</span> : button}
    </Tooltip>
  );
}

function DetailsSheet({
  open,
  onClose,
  title,
  brokerNames,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  brokerNames: readonly string[];
}) {
  useCloseOnBack(open, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderRadius: '16px 16px 0 0' } } }}
    >
      <Box
        role="dialog"
        aria-label="Detalhes da conversa"
        sx={{ padding: '12px 20px calc(20px + env(safe-area-inset-bottom, 0px))', display: 'grid', gap: '6px' }}
      >
        <Box sx={{ width: 36, height: 4, borderRadius: 2, backgroundColor: 'divider', justifySelf: 'center' }} />
        <Typography variant="titleMedium" sx={{ fontWeight: 800 }}>
          Detalhes da conversa
        </Typography>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          Frete
        </Typography>
        <Typography variant="bodyMedium">{title}</Typography>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, marginTop: '8px' }}>
          Equipe da corretora
        </Typography>
        <Typography variant="bodyMedium">
          {brokerNames.length === 0 ? 'Ainda não entrou na conversa' : brokerNames.join(' · ')}
        </Typography>
      </Box>
    </Drawer>
  );
}

/** The conversation about one freight between the driver and the broker's team. */
export function FreightChatDialog({
  handle,
  client,
  accessToken,
  tokenType,
  freightId,
  title,
  fullScreen,
}: FreightChatDialogProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  const mounted = useMountedRef();
  const [conversation, setConversation] = useState<ChatThread | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [inFlight, setInFlight] = useState(false);
  const [text, setText] = useState('');
  // The same text sent again after a failure replays under its key; a sent one starts a new key.
  const [messageKey] = useState(() => contentBoundKey(`freight-chat-${freightId}-`));
  const [detailsOpen, setDetailsOpen] = useState(false);
  const inFlightRef = useRef(false);
  const sendingRef = useRef(false);
  const conversationRef = useRef<ChatThread | null>(null);
  // Every load and send takes the next number; an answer applies only when no later-started one
  // has applied, so a poll begun before a send cannot bring back the conversation without it.
  const started = useRef(0);
  const applied = useRef(0);
  const listRef = useRef<HTMLUListElement | null>(null);
  const inputRef = useRef<HTMLTextAreaElement | null>(null);

  // Counts the scrolls asked for; each runs once the list it scrolls is on screen.
  const [scrollRequests, setScrollRequests] = useState(0);
  const scrollToLatest = useCallback(() => setScrollRequests((count) => count + 1), []);
  useEffect(() => {
    if (scrollRequests > 0 && listRef.current !== null) scrollToEnd(listRef.current, SCROLL_MS);
  }, [scrollRequests]);

  const apply = (number: number, thread: ChatThread): boolean => {
    if (number < applied.current) return false;
    applied.current = number;
    conversationRef.current = thread;
    setConversation(thread);
    return true;
  };

  const load = useCallback(
    async (silent = false) => {
      if (inFlightRef.current || sendingRef.current) return;
      inFlightRef.current = true;
      setInFlight(true);
      if (!silent) {
        setLoading(true);
        setError(null);
      }
      const number = ++started.current;
      try {
        const answer = await client.getFreightConversation(accessToken, tokenType, freightId);
        if (!mounted.current) return;
        const before = conversationRef.current;
        const scroll = before === null || before.messages.length === 0;
        if (apply(number, answer)) {
          setError(null);
          if (scroll && answer.messages.length > 0) scrollToLatest();
        }
      } catch (failure) {
        if (mounted.current && conversationRef.current === null) {
          setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar a conversa.');
        }
      } finally {
        inFlightRef.current = false;
        if (mounted.current) {
          setInFlight(false);
          setLoading(false);
        }
      }
    },
    [client, accessToken, tokenType, freightId, mounted, scrollToLatest],
  );

  const firstRun = useRef(true);
  usePolling(
    () => {
      const silent = !firstRun.current;
      firstRun.current = false;
      return load(silent);
    },
    { intervalMs: FREIGHT_CHAT_POLL_MS },
  );

  const send = async () => {
    const content = text.trim();
    if (content === '' || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    setError(null);
    const number = ++started.current;
    try {
      const answer = await client.sendFreightConversationMessage(
        accessToken,
        tokenType,
        freightId,
        content,
        messageKey.keyFor(content),
      );
      messageKey.renew();
      if (!mounted.current) return;
      setText('');
      apply(number, answer);
      scrollToLatest();
    } catch (failure) {
      if (mounted.current) {
        setError(failure instanceof ApiException ? failure.message : 'Não foi possível enviar a mensagem.');
      }
    } finally {
      sendingRef.current = false;
      if (mounted.current) setSending(false);
    }
  };

  const prefill = (message: string) => {
    setText(message);
    // The new value leaves the cursor at its end.
    inputRef.current?.focus();
  };

  const close = () => handle.close();
  useCloseOnBack(handle.open, close);

  const onKeyDown = (event: KeyboardEvent) => {
    // Enter alone writes a new line; Ctrl or Cmd with Enter sends, as the keyboard's send key.
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey) && !event.nativeEvent.isComposing) {
      event.preventDefault();
      void send();
    }
  };

  const brokerNames = freightChatPeople.brokerNames(conversation);
  const broker = freightChatPeople.isBrokerParticipant(conversation);
  const me = conversation?.current_user_id ?? null;

  let body: ReactNode;
  if (loading && conversation === null) {
    body = (
      <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (error !== null && conversation === null) {
    body = (
      <Box
        sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: '12px', padding: '24px' }}
      >
        <CloudOffRounded sx={{ fontSize: 42, color: colors.textMuted }} aria-hidden />
        <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {error}
        </Typography>
        <Button variant="outlined" startIcon={<RefreshRounded />} onClick={() => void load()}>
          Tentar novamente
        </Button>
      </Box>
    );
  } else if (conversation === null || conversation.messages.length === 0) {
    body = (
      <Box
        sx={{ flex: 1, display: 'grid', placeContent: 'center', justifyItems: 'center', gap: '6px', padding: '24px' }}
      >
        <ForumOutlined sx={{ fontSize: 42, color: colors.textMuted }} aria-hidden />
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, textAlign: 'center' }}>
          A conversa deste frete começa aqui.
        </Typography>
        <Typography variant="bodySmall" sx={{ textAlign: 'center', color: colors.textMuted }}>
          Combine os detalhes diretamente com a outra parte.
        </Typography>
      </Box>
    );
  } else {
    body = (
      <Box
        component="ul"
        ref={listRef}
        aria-label="Mensagens do frete"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', listStyle: 'none', margin: 0, padding: '12px 16px' }}
      >
        {conversation.messages.map((message, index) => (
          <MessageBubble
            key={`${message.id}-${index}`}
            message={message}
            own={message.sender !== null && me !== null && message.sender.id === me}
          />
        ))}
      </Box>
    );
  }

  const composer = (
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
          onChange={(event) => setText(event.target.value)}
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
              onClick={() => void send()}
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
      {broker && (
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

  const footer = (
    <>
      {error !== null && conversation !== null && (
        <Typography variant="bodySmall" role="alert" sx={{ color: scheme.error, padding: '4px 16px' }}>
          {error}
        </Typography>
      )}
      <Divider />
      {composer}
    </>
  );

  const refresh = <RefreshButton disabled={inFlight} onClick={() => void load()} />;

  if (fullScreen) {
    return (
      <Dialog
        open={handle.open}
        onClose={close}
        fullScreen
        slotProps={{
          transition: { onExited: handle.exited },
          // The app's dialogs keep a margin and rounded corners; this one is the whole screen.
          paper: {
            sx: { margin: 0, width: '100%', maxWidth: '100%', height: '100%', maxHeight: '100%', borderRadius: 0 },
          },
        }}
        aria-labelledby="freight-chat-bar-title"
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <AppBar position="static" color="inherit" elevation={0}>
            <Toolbar sx={{ gap: '4px', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
              <IconButton edge="start" aria-label="Fechar chat" onClick={close}>
                <CloseRounded />
              </IconButton>
              <Typography id="freight-chat-bar-title" variant="titleLarge" sx={{ flex: 1, fontWeight: 800 }}>
                Mensagens
              </Typography>
              <Tooltip title="Detalhes do frete e participantes">
                <IconButton aria-label="Detalhes do frete e participantes" onClick={() => setDetailsOpen(true)}>
                  <InfoOutlined />
                </IconButton>
              </Tooltip>
              {refresh}
            </Toolbar>
          </AppBar>
          <Divider />
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
          {footer}
        </Box>
        <DetailsSheet
          open={detailsOpen}
          onClose={() => setDetailsOpen(false)}
          title={title}
          brokerNames={brokerNames}
        />
      </Dialog>
    );
  }

  return (
    <Dialog
      open={handle.open}
      onClose={close}
      fullWidth
      maxWidth="sm"
      slotProps={{
        transition: { onExited: handle.exited },
        paper: {
          sx: { height: window.innerHeight < 720 ? '82vh' : '620px', display: 'flex', flexDirection: 'column' },
        },
      }}
      aria-labelledby="freight-chat-dialog-title"
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px', padding: '14px 12px 10px 16px' }}>
        <Avatar sx={{ backgroundColor: scheme.primaryContainer, color: scheme.onPrimaryContainer }}>
          <ChatBubbleOutlineRounded />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography id="freight-chat-dialog-title" variant="titleMedium" sx={{ fontWeight: 800 }}>
            Chat do frete
          </Typography>
          <Typography variant="bodyMedium" noWrap>
            {title}
          </Typography>
          <Typography
            variant="bodySmall"
            sx={{
              color: colors.textMuted,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {brokerNames.length === 0
              ? 'Corretora: ainda não entrou na conversa'
              : `Corretora: ${brokerNames.join(' · ')}`}
          </Typography>
        </Box>
        {refresh}
        <Tooltip title="Fechar chat">
          <IconButton aria-label="Fechar chat" onClick={close}>
            <CloseRounded />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      {footer}
    </Dialog>
  );
}
