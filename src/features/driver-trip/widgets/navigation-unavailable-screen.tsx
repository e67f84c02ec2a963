/*
 * Draws a full-height page with a back arrow in its app bar and one centred text given by the
 * caller. It holds no state, and the arrow is its only control.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';

/**
 * Both fields are required: the text is the whole content of the page.
 */
export interface NavigationUnavailableScreenProps {
  /** Why the guidance cannot start yet. */
  readonly text: string;
  /**
   * Runs on a tap of the arrow; the screen does not navigate by itself.
   */
  readonly onBack: () => void;
}

/** The navigation's screen while its stage has no place to guide to. */
export function NavigationUnavailableScreen({ text, onBack }: NavigationUnavailableScreenProps) {
  // A percentage height needs a parent with a set height; the 100dvh minimum fills the viewport
  // without one, which keeps the text vertically centred.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: '100dvh' }}>
      <AppBar position="static" color="default" elevation={0}>
        <Toolbar>
          <DeferredTooltip title="Voltar para viagens" describeChild>
            {(trigger) => (
              <IconButton {...trigger} edge="start" aria-label="Voltar para viagens" onClick={onBack}>
                <ArrowBackRounded />
              </IconButton>
            )}
          </DeferredTooltip>
          <Typography variant="h6" component="h1">
            Navegação do frete
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
        <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      </Box>
    </Box>
  );
}
