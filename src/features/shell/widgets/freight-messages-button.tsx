import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { CountBadge } from '../../../common/shared-views/count-badge';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';

export interface FreightMessagesButtonProps {
  count: number;
  onTap: () => void;
}

/** The phone's floating button to the freight messages, above the bottom bar. */
export function FreightMessagesButton({ count, onTap }: FreightMessagesButtonProps) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: '16px',
        bottom: 'calc(98px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <DeferredTooltip title="Mensagens">
        {(trigger) => (
          <Fab {...trigger} color="primary" onClick={onTap} sx={{ position: 'relative', overflow: 'visible' }}>
            <ChatBubbleOutline />
            <CountBadge
              count={count}
              size={20}
              offset={{ top: 2, right: 2 }}
              padding={5}
              border="2px solid white"
              testId="freight-messages-badge"
            />
          </Fab>
        )}
      </DeferredTooltip>
    </Box>
  );
}
