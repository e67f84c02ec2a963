/*
 * Renders an icon button under a tooltip and leaves both the disabled state and the reload itself
 * to its caller.
 */
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import RefreshRounded from '@mui/icons-material/RefreshRounded';

/** Loads the conversation again; its tooltip stays while it is disabled. */
export function FreightChatRefreshButton({ disabled, onClick }: { disabled: boolean; onClick: () => void }) {
  const button = (
    <IconButton aria-label="Atualizar conversa" disabled={disabled} onClick={onClick}>
      <RefreshRounded />
    </IconButton>
  );
  // A disabled button gets no pointer events, so the span takes the hover that opens the tooltip.
  return (
    <Tooltip title="Atualizar conversa">
      {disabled ? <span style={{ display: 'inline-flex' }}>{button}</span> : button}
    </Tooltip>
  );
}
