/*
 * Draws a drawer at the bottom edge with the freight's title and the names of the broker's people.
 * The caller owns the open state: a click on the backdrop, Escape and useCloseOnBack are all wired
 * to onClose, and the sheet leaves once `open` turns false.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

/** The bottom sheet of the full-screen chat: the freight and the broker's people in the conversation. */
export function FreightChatDetailsSheet({
  open,
  onClose,
  title,
  brokerNames,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  /**
   * Names ready for display, joined as "A · B"; an empty list gives the text that nobody has
   * joined yet.
   */
  brokerNames: readonly string[];
}) {
  // The chat dialog calls the same hook for itself, so two closers exist while this sheet lies
  // over it.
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
