/*
 * Lists document issues in a tinted box, with a heading for the worst of them and a row for each.
 * A row turns its issue's unit role into a composition position and, if that unit exists, passes
 * the position to onOpen. The box takes its tone from the whole list, while a row takes its own
 * from its issue.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Cancel from '@mui/icons-material/Cancel';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { documentErrorTone } from '../../application/document-error-tone';
import { documentWarningTone } from '../../application/document-warning-tone';
import { unitIndexOf } from '../../application/unit-index-of';
import type { UnitDocumentIssue } from '../../application/unit-document-issue';

/**
 * The caller leaves the banner out when there are no issues: an empty list would still draw the
 * box with the "perto de vencer" heading.
 */
export interface DocumentIssuesBannerProps {
  issues: readonly UnitDocumentIssue[];
  /**
   * Counts the implements without the tractor, so valid positions run from -1 to implementCount -
   * 1.
   */
  implementCount: number;
  onOpen(position: number): void;
}

/** The documents to fix or due soon, each row opening its unit when the unit is there. */
export function DocumentIssuesBanner({ issues, implementCount, onOpen }: DocumentIssuesBannerProps) {
  // A single error puts the whole box in the error tone, even among warnings.
  const error = issues.some((issue) => issue.isError);
  const tone = error ? documentErrorTone : documentWarningTone;
  const HeaderIcon = error ? ErrorOutline : AccessTime;
  return (
    <Box
      data-testid="document-issues-banner"
      sx={{
        backgroundColor: tone.background,
        border: `1px solid ${alpha(tone.foreground, 0.4)}`,
        borderRadius: '12px',
        padding: '10px 12px',
        marginY: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: tone.foreground }}>
        <HeaderIcon fontSize="small" />
        <Typography variant="titleSmall" sx={{ color: tone.foreground }}>
          {error ? 'Documentos para corrigir' : 'Documentos perto de vencer'}
        </Typography>
      </Box>
      <Typography variant="bodySmall" sx={{ display: 'block', marginBottom: '4px' }}>
        Toque no item para abrir a peça.
      </Typography>
      {issues.map((issue, index) => {
        const position = unitIndexOf(issue.unit_role);
        // With one implement, position 0 passes (0 < 1) and position 1 does not, so an issue about
        // a second implement is listed but cannot be opened. The tractor's -1 passes whatever the
        // count, and null leads nowhere.
        const leads = position !== null && position < implementCount;
        // Rows keep their own severity, so a warning still looks like one inside a box coloured by
        // an error.
        const rowTone = issue.isError ? documentErrorTone : documentWarningTone;
        const Icon = issue.isError ? Cancel : WarningAmber;
        return (
          <ButtonBase
            key={index}
            data-testid={`document-issue-${index}`}
            disabled={!leads}
            onClick={() => {
              // The check also narrows position from number or null to number, which onOpen
              // requires.
              if (leads) onOpen(position);
            }}
            sx={{ width: '100%', justifyContent: 'flex-start', textAlign: 'left', gap: '8px', paddingY: '4px' }}
          >
            <Icon fontSize="small" sx={{ color: rowTone.foreground }} />
            <Typography variant="bodySmall" sx={{ flex: '1 1 auto' }}>
              {issue.message}
            </Typography>
            {leads && <ChevronRight fontSize="small" data-testid={`document-issue-${index}-open`} />}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
