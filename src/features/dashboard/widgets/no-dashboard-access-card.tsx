/*
 * Draws a fixed card with an icon and two lines of text, telling the user that no indicators are
 * available and that they depend on the profile's permissions.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import { TavCard, useTavColors } from '../../../design-system';

/** Shown to a broker user whose profile opens none of the figures. */
export function NoDashboardAccessCard() {
  const colors = useTavColors();
  // It takes no props and checks no permission itself, so the caller decides when it appears.
  return (
    <TavCard inset={20}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px' }}>
        <DashboardOutlined sx={{ color: colors.brand }} />
        <Box>
          <Typography variant="bodyLarge" sx={{ fontWeight: 700 }}>
            Nenhum indicador disponível
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
            Os indicadores aparecem conforme as permissões do seu perfil.
          </Typography>
        </Box>
      </Box>
    </TavCard>
  );
}
