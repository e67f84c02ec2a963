import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import type { TavIcon } from '../../../design-system';

export interface OrgRowProps {
  icon: TavIcon;
  title: string;
  subtitle: string;
  /** Buttons at the end of the row. */
  trailing?: ReactNode;
  /** With it the row shows a chevron and opens on a tap. */
  onOpen?: () => void;
  testId?: string;
}

/** One item of a detail list: icon, title, subtitle and its actions. */
export function OrgRow({ icon: Icon, title, subtitle, trailing, onOpen, testId }: OrgRowProps) {
  const text = (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="bodyLarge" component="div">
        {title}
      </Typography>
      {subtitle !== '' && (
        <Typography variant="bodySmall" component="div">
          {subtitle}
        </Typography>
      )}
    </Box>
  );
  return (
    <Box data-testid={testId} sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
      <Icon />
      {onOpen === undefined ? (
        text
      ) : (
        <ButtonBase onClick={onOpen} sx={{ flex: 1, textAlign: 'left', justifyContent: 'flex-start' }}>
          {text}
          <ChevronRightRounded data-testid="customer-org-row-chevron" />
        </ButtonBase>
      )}
      {trailing}
    </Box>
  );
}
