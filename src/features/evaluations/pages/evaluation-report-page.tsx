/*
 * Renders the flow report screen: a header with a period selector and, below it, an error text, a
 * spinner or the report itself. The page holds no state of its own; one hook takes the client,
 * session and scope and returns the current days, error and report. Choosing a period calls back
 * into that hook, and the page redraws from what it returns next. The error is tested before the
 * report, so while an error is set no report is drawn, even if one is held.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { AppHeader } from '../../../common/shared-views/app-header';
import { TavraSpinner, useTavColorScheme } from '../../../design-system';
import { ReportBody } from '../application/report-widgets';
import {
  REPORT_PERIODS,
  useEvaluationReportState,
  type EvaluationReportClient,
  type EvaluationReportSession,
} from '../application/report-state';

export interface EvaluationReportPageProps {
  client: EvaluationReportClient;
  session: EvaluationReportSession;
  /** The support staff's report of the whole platform, else the broker organisation's. */
  platformScope: boolean;
}

/** `/fretes/relatorio-fluxo` and `/administracao/relatorio-fluxo` — "Relatório do fluxo": where freights wait, who had to act, and how each point was rated. */
export function EvaluationReportPage({ client, session, platformScope }: EvaluationReportPageProps) {
  // A null report with no error is read as still loading and shows the spinner. The select's
  // change event carries an untyped value, so Number() turns it into the numeric days that
  // choosePeriod takes.
  const state = useEvaluationReportState(client, session, platformScope);
  const scheme = useTavColorScheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Relatório do fluxo"
        subtitle="Onde o frete espera e como cada etapa é avaliada."
        action={
          <TextField
            select
            size="small"
            label="Período"
            value={state.days}
            onChange={(event) => state.choosePeriod(Number(event.target.value))}
            sx={{ minWidth: '120px' }}
          >
            {REPORT_PERIODS.map((period) => (
              <MenuItem key={period.days} value={period.days}>
                {period.label}
              </MenuItem>
            ))}
          </TextField>
        }
      />
      <Box sx={{ padding: '0 20px 24px' }}>
        {state.error !== null ? (
          <Typography
            variant="bodyMedium"
            role="alert"
            sx={{ color: scheme.error, textAlign: 'center', padding: '32px 0' }}
          >
            {state.error}
          </Typography>
        ) : state.report === null ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
            <TavraSpinner size={28} />
          </Box>
        ) : (
          <ReportBody report={state.report} />
        )}
      </Box>
    </Box>
  );
}
