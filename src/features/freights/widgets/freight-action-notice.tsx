/*
 * Draws a full-width notice that tells whether the viewer or some other party must move a freight
 * forward. The `viewerActs` flag picks the icon, colours, border and first line together, so the
 * urgent and the waiting look never mix. The cue supplies the title and detail, shown the same way
 * in both cases. It keeps no state of its own and handles no taps.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import NotificationImportantOutlined from '@mui/icons-material/NotificationImportantOutlined';
import { useTavColorScheme } from '../../../design-system';
import type { FreightActionCue } from '../application/freight-action-cue';
import type { FreightActionOwner } from '../application/freight-action-owner';

/**
 * The `Record` type makes the compiler ask for a word for each owner, so a new owner fails to
 * build until it has one here. The words complete "Aguardando …": `broker` reads "Aguardando
 * corretora".
 */
const OWNER_WORDS: Readonly<Record<FreightActionOwner, string>> = {
  driver: 'motorista',
  broker: 'corretora',
  support: 'suporte',
  finance: 'financeiro',
};

export interface FreightActionNoticeProps {
  /**
   * Its `owner` is read only while the viewer waits; with `viewerActs` true the first line is
   * fixed and the owner goes unused.
   */
  cue: FreightActionCue;
  /** The viewer is the party that must act; the caller compares the cue's owner with its own side. */
  viewerActs: boolean;
  /** Smaller type and spacing, for cards. */
  compact?: boolean;
}

/** Who must act next on a freight, stronger when it is the viewer. */
export function FreightActionNotice({ cue, viewerActs, compact = false }: FreightActionNoticeProps) {
  const scheme = useTavColorScheme();
  // The capital letter matters: JSX would take a lowercase `icon` for an HTML tag. The icon is
  // hidden from screen readers because the first line already says the same in words.
  const Icon = viewerActs ? NotificationImportantOutlined : HourglassEmpty;
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        padding: compact ? '12px' : '16px',
        borderRadius: '12px',
        backgroundColor: viewerActs ? scheme.errorContainer : scheme.surfaceContainerHigh,
        border: viewerActs ? `1.4px solid ${scheme.error}` : `1px solid ${scheme.outlineVariant}`,
        display: 'flex',
        alignItems: 'flex-start',
        gap: '10px',
      }}
    >
      <Icon
        aria-hidden
        sx={{
          fontSize: compact ? '20px' : '24px',
          color: viewerActs ? scheme.error : scheme.onSurfaceVariant,
          flexShrink: 0,
        }}
      />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', flex: 1, minWidth: 0 }}>
        <Typography
          component="span"
          sx={{
            fontSize: compact ? '12px' : '13px',
            fontWeight: 700,
            color: viewerActs ? scheme.onErrorContainer : scheme.onSurfaceVariant,
          }}
        >
          {viewerActs ? 'Sua ação agora' : `Aguardando ${OWNER_WORDS[cue.owner]}`}
        </Typography>
        <Typography
          component="span"
          sx={{ marginTop: '3px', fontSize: compact ? '14px' : '16px', fontWeight: 800, color: scheme.onSurface }}
        >
          {cue.title}
        </Typography>
        <Typography
          component="span"
          sx={{ marginTop: '3px', fontSize: compact ? '12px' : '13px', color: scheme.onSurfaceVariant }}
        >
          {cue.detail}
        </Typography>
      </Box>
    </Box>
  );
}
