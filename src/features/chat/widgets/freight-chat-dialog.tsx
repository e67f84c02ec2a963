/*
 * Puts the freight chat together in one of two frames, a full-screen page or a dialog of limited
 * size. useFreightChat supplies the conversation, the text, the flags and the load and send calls;
 * the body, the composer and the refresh button receive these and call back into them. Those parts
 * are built before the frame is chosen, so they are the same in both. Closing goes through the
 * handle: close() asks for it, and exited() reports that the transition has ended.
 */
import { useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useTavColors, useTavColorScheme } from '../../../design-system';
import { freightChatPeople } from '../application/freight-chat-people';
import { FreightChatBody } from './freight-chat-body';
import { FreightChatComposer } from './freight-chat-composer';
import { FreightChatDetailsSheet } from './freight-chat-details-sheet';
import { FreightChatRefreshButton } from './freight-chat-refresh-button';
import { useFreightChat, type FreightChatClient } from './use-freight-chat';

export type { FreightChatClient } from './use-freight-chat';

export interface FreightChatDialogProps {
  /**
   * void because closing the chat hands no result to whoever opened it.
   */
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
  const chat = useFreightChat({ client, accessToken, tokenType, freightId });
  const { conversation, error } = chat;
  // Matters in the full-screen frame alone; the other one shows the title and the broker's names
  // in its header and has no sheet.
  const [detailsOpen, setDetailsOpen] = useState(false);
  // Shared by the close buttons, the Dialog's onClose and useCloseOnBack, so these ways out end
  // alike.
  const close = () => handle.close();
  useCloseOnBack(handle.open, close);

  // `conversation` is null until a load has succeeded, so the freightChatPeople helpers used here
  // must accept null.
  const brokerNames = freightChatPeople.brokerNames(conversation);

  // Shows the error itself while there is no conversation, with a retry that calls the same load
  // as the refresh button.
  const body = (
    <FreightChatBody
      conversation={conversation}
      loading={chat.loading}
      error={error}
      onRetry={() => void chat.load()}
      listRef={chat.listRef}
    />
  );

  // This error line and the body's error view exclude each other. With no conversation the body
  // shows the error; with one, the messages stay and the error appears here, where role="alert"
  // has screen readers announce it.
  const footer = (
    <>
      {error !== null && conversation !== null && (
        <Typography variant="bodySmall" role="alert" sx={{ color: scheme.error, padding: '4px 16px' }}>
          {error}
        </Typography>
      )}
      <Divider />
      <FreightChatComposer
        text={chat.text}
        onTextChange={chat.setText}
        onSend={() => void chat.send()}
        sending={chat.sending}
        loading={chat.loading}
        quickMessages={freightChatPeople.isBrokerParticipant(conversation)}
        fullScreen={fullScreen}
      />
    </>
  );

  // Follows `refreshing`, while the composer's button follows `loading` and `sending`. The flags
  // are separate and must not be swapped: the composer waits just for loads the user sees.
  const refresh = <FreightChatRefreshButton disabled={chat.refreshing} onClick={() => void chat.load()} />;

  // The prop tells the width at opening, so a later resize or rotation does not switch frames,
  // which would mount the body and the composer anew.
  if (fullScreen) {
    // Setting `open` to false merely starts the transition, so both frames pass handle.exited to
    // onExited to report its end. The box around the body takes the remaining height, and its
    // minHeight: 0 lets the message list scroll between the bar and the composer.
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
        <FreightChatDetailsSheet
          open={detailsOpen}
          onClose={() => setDetailsOpen(false)}
          title={title}
          brokerNames={brokerNames}
        />
      </Dialog>
    );
  }

  // window.innerHeight is read while rendering, so a resize alone does not update the choice. At
  // 700 px the paper gets 82vh, which is 574 px; from 720 px on it gets 620px. The fixed height
  // keeps the frame steady as messages arrive, and the line clamp cuts a long list of names after
  // two lines.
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
