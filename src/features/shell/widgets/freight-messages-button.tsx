/*
 * Floats a round button with a count badge at the bottom right of the viewport. The outer box is
 * fixed and gets its height from dockedBottom, while the tooltip passes its trigger props to the
 * button through a render function. Count and tap handler come from the parent; nothing is stored
 * here.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import { CountBadge } from '../../../common/shared-views/count-badge';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import { dockedBottom } from '../../../common/shell/floating-dock';
import { FREIGHT_MESSAGES_BUTTON_BOTTOM } from './freight-messages-button-bottom';

export interface FreightMessagesButtonProps {
  count: number;
  onTap: () => void;
}

/** The phone's floating button to the freight messages, docked above the bottom bar. */
export function FreightMessagesButton({ count, onTap }: FreightMessagesButtonProps) {
  // The trigger props are spread first, so the button's own colour, click handler and styles win
  // over any of the same name.
  return (
    <Box
      sx={{
        position: 'fixed',
        right: '16px',
        bottom: dockedBottom(FREIGHT_MESSAGES_BUTTON_BOTTOM),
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
