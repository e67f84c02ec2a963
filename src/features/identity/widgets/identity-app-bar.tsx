/*
 * Draws a sticky header with a title and an optional back arrow, leaving to the caller where the
 * arrow leads.
 */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useTavColors } from '../../../design-system';

export interface IdentityAppBarProps {
  /**
   * Rendered as the page's h1, so headings in the content below start at h2.
   */
  title: string;
  /** Shows the back arrow ("Voltar") when given. */
  onBack?: () => void;
}

/** The bar atop the identity pages, which stand outside the operations shell. */
export function IdentityAppBar({ title, onBack }: IdentityAppBarProps) {
  const colors = useTavColors();
  // The bottom border marks the bar's edge, since elevation 0 removes the shadow. The arrow is an
  // icon without text, so aria-label gives the button its accessible name.
  return (
    <AppBar
      position="sticky"
      elevation={0}
      sx={{ backgroundColor: colors.surface, color: colors.text, borderBottom: `1px solid ${colors.border}` }}
    >
      <Toolbar sx={{ gap: '8px' }}>
        {onBack !== undefined && (
          <Tooltip title="Voltar">
            <IconButton edge="start" color="inherit" aria-label="Voltar" onClick={onBack}>
              <ArrowBack />
            </IconButton>
          </Tooltip>
        )}
        <Typography component="h1" variant="titleLarge" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
