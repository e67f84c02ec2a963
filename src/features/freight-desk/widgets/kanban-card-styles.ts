import type { SxProps, Theme } from '@mui/material/styles';
import type { TavColors } from '../../../design-system';

/**
 * One style for a whole kanban card, its lines picked by class: the board draws hundreds of cards,
 * and one styled element per card costs far less than one per line.
 */
export function kanbanCardSx(colors: TavColors): SxProps<Theme> {
  return {
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    padding: '12px',
    borderRadius: '12px',
    border: `1px solid ${colors.border}`,
    backgroundColor: colors.surface,
    fontSize: 12,
    lineHeight: 1.4,
    '& .title': { fontWeight: 700, fontSize: 14 },
    '& .clamp': { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
    '& .muted': { color: colors.textMuted },
    '& .row': { display: 'flex', flexWrap: 'wrap', gap: '6px', alignItems: 'center' },
    '& .end': { display: 'flex', justifyContent: 'flex-end' },
  };
}
