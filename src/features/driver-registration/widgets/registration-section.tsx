import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

/** A section of a step: its title with an optional element at the end, then a card of the children. */
export function RegistrationSection({
  title,
  trailing,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ marginY: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '6px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ flex: '1 1 auto' }}>
          {title}
        </Typography>
        {trailing}
      </Box>
      <Card variant="outlined" sx={{ padding: '12px', display: 'flex', flexDirection: 'column' }}>
        {children}
      </Card>
    </Box>
  );
}
