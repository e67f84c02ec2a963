import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Tooltip from '@mui/material/Tooltip';
import { CountBadge } from '../../../common/shared-views/count-badge';

/** The phone's floating button to the freight messages, above the bottom bar. */
export function FreightMessagesButton({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: '16px',
        bottom: 'calc(98px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <Tooltip title="Mensagens">
        <Fab color="primary" aria-label="Mensagens" onClick={onTap} sx={{ position: 'relative', overflow: 'visible' }}>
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
      </Tooltip>
    </Box>
  );
}
