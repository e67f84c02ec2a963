import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { useTavColors, type TavIcon } from '../../../design-system';

export interface DashboardListRowProps {
  icon: TavIcon;
  title: string;
  subtitle: string;
  trailing: string;
  onOpen: () => void;
}

/** One order or freight of the control tower's lists; the whole row opens it. */
export function DashboardListRow({ icon: Icon, title, subtitle, trailing, onOpen }: DashboardListRowProps) {
  const colors = useTavColors();
  // The list item keeps its role; the button inside it opens the row.
  return (
    <Box component="li" sx={{ listStyle: 'none' }}>
      <ListItemButton
        onClick={onOpen}
        sx={{ gap: '12px', padding: '10px 8px', borderBottom: `1px solid ${colors.border}`, alignItems: 'center' }}
      >
        <Icon sx={{ color: colors.brand, flexShrink: 0 }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          <Typography variant="bodySmall" sx={{ color: colors.textMuted, overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        </Box>
        <Typography variant="labelMedium" sx={{ flexShrink: 0, textAlign: 'right' }}>
          {trailing}
        </Typography>
      </ListItemButton>
    </Box>
  );
}
