/*
 * Draws the management report screen: a header with the PDF button, a row of filters, a tab strip
 * and the view of the selected tab. One state object from `useManagementReportState` carries the
 * filters, the report, the error and the PDF progress, and the filters, the button and the body
 * all read that same object. A choice in a filter goes out through `state.choose`, and the body
 * then draws whatever error, missing report or report the state holds. The page itself keeps only
 * the selected tab. `platformScope` is passed down to add support's controls and to reach the tab
 * views.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined';
import TimerOutlined from '@mui/icons-material/TimerOutlined';
import type { JsonObject } from '../../../api';
import { AppHeader } from '../../../common/shared-views/app-header';
import {
  Breakpoints,
  TavTone,
  TavraSpinner,
  useMeasuredWidth,
  useTavColors,
  useTavColorScheme,
} from '../../../design-system';
import type { DocumentSave } from '../../../platform/document-save/document-save';
import { ManagementReportTabView } from '../widgets/management-report-tabs';
import { objectsOf, textOf } from '../application/report-json';
import { REPORT_TABS, type ReportTab } from '../application/report-tabs';
import {
  FIRST_PERIOD,
  useManagementReportState,
  type ManagementReportClient,
  type ManagementReportSession,
  type ManagementReportState,
} from '../application/use-management-report-state';

export interface ManagementReportPageProps {
  /**
   * Handed with `session` straight to the state hook; the page makes no call on either of them
   * itself.
   */
  client: ManagementReportClient;
  session: ManagementReportSession;
  /** Support's report over every brokerage, with the brokerage filter and the stuck-trip limits. */
  platformScope: boolean;
  /** Where the PDF goes; the browser's download unless a test gives its own. */
  documentSave?: DocumentSave;
}

/**
 * The code is what the filter state holds and the label is only shown. A period that is not in
 * this list is displayed as `FIRST_PERIOD`, so that constant has to stay among these codes for the
 * select to find a matching option.
 */
const PERIODS: readonly (readonly [code: string, label: string])[] = [
  ['today', 'Hoje'],
  ['7d', '7 dias'],
  ['30d', '30 dias'],
  ['365d', '12 meses'],
  ['all', 'Tudo'],
];

// A choice's value in the field: MUI selects need a text, and "" stands for none.
const NONE = '';

interface Choice {
  readonly value: string;
  readonly label: string;
}

/** The report's `products` or `organizations` as choices; entries without a text id are left out. */
function choicesOf(value: unknown): readonly Choice[] {
  // `flatMap` lets one entry yield either one choice or nothing, which filters and converts in a
  // single pass. For example, `[{ id: 'a', name: 'X' }, { id: 7 }]` gives one choice, because the
  // id 7 is a number. An id equal to `NONE` is dropped too, since it would collide with the entry
  // for no filter.
  return objectsOf(value).flatMap((entry) =>
    typeof entry.id === 'string' && entry.id !== NONE ? [{ value: entry.id, label: textOf(entry.name) }] : [],
  );
}

/**
 * `narrow` swaps a flexible width for a fixed one that may not shrink, which suits the sideways
 * scrolling filter row.
 */
interface SelectorProps {
  label: string;
  testId: string;
  value: string;
  choices: readonly Choice[];
  onChoose: (value: string) => void;
  narrow: boolean;
}

/**
 * A controlled select without state of its own: `value` must match one of `choices`, because MUI
 * has no option to display otherwise. Callers therefore pass the value through `shown` or a
 * fallback first.
 */
function Selector({ label, testId, value, choices, onChoose, narrow }: SelectorProps) {
  return (
    <TextField
      select
      size="small"
      label={label}
      value={value}
      onChange={(event) => onChoose(event.target.value)}
      sx={narrow ? { width: '170px', flexShrink: 0 } : { minWidth: '150px', maxWidth: '260px' }}
      slotProps={{
        // "" is the choice for none, which must show its text too.
        select: { displayEmpty: true, SelectDisplayProps: { 'data-testid': testId } as object },
        inputLabel: { shrink: true },
      }}
    >
      {choices.map((choice) => (
        <MenuItem key={choice.value} value={choice.value}>
          <Typography noWrap component="span" sx={{ font: 'inherit' }}>
            {choice.label}
          </Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

/** The shown choice: the current one when it is on offer, else the one for none. */
function shown(current: string | null, choices: readonly Choice[]): string {
  // With choices `NONE` and "p1", a current "p9" displays the entry for none, while "p1" displays
  // itself. Only the display falls back; the filter in the state is not changed here.
  return current !== null && choices.some((choice) => choice.value === current) ? current : NONE;
}

function Filters({
  state,
  platformScope,
  narrow,
}: {
  state: ManagementReportState;
  platformScope: boolean;
  narrow: boolean;
}) {
  // Products and brokerages come from the report itself, so while `report` is null each of these
  // lists holds just its entry for none.
  const { filters, report } = state;
  const products = [{ value: NONE, label: 'Todos' }, ...choicesOf(report?.products)];
  const brokerages = [{ value: NONE, label: 'Todas' }, ...choicesOf(report?.organizations)];
  // The controls are collected in an array, so each one needs a `key`. Every `onChoose` passes
  // only the field it changes, and turns `NONE` back into null, or into `FIRST_PERIOD` for the
  // period, which has no empty state.
  const controls: ReactNode[] = [
    <Selector
      key="period"
      label="Período"
      testId="management-period"
      value={PERIODS.some(([code]) => code === filters.period) ? filters.period : FIRST_PERIOD}
      choices={PERIODS.map(([code, label]) => ({ value: code, label }))}
      onChoose={(period) => state.choose({ period: period === NONE ? FIRST_PERIOD : period })}
      narrow={narrow}
    />,
    <Selector
      key="product"
      label="Produto"
      testId="management-product"
      value={shown(filters.product, products)}
      choices={products}
      onChoose={(product) => state.choose({ product: product === NONE ? null : product })}
      narrow={narrow}
    />,
  ];
  // Appended after the common filters so that their order is the same in both scopes. The limits
  // button stays disabled until a report is there.
  if (platformScope) {
    controls.push(
      <Selector
        key="broker"
        label="Corretora"
        testId="management-broker"
        value={shown(filters.organization, brokerages)}
        choices={brokerages}
        onChoose={(organization) => state.choose({ organization: organization === NONE ? null : organization })}
        narrow={narrow}
      />,
      <Button
        key="sla"
        variant="outlined"
        startIcon={<TimerOutlined />}
        disabled={report === null}
        onClick={state.editSla}
        sx={{ flexShrink: 0, whiteSpace: 'nowrap' }}
      >
        SLA de viagem travada
      </Button>,
    );
  }
  // On a narrow page the controls stay on one line and scroll sideways; on a wide one they wrap
  // onto further lines.
  return (
    <Box
      role="group"
      aria-label="Filtros"
      sx={
        narrow
          ? { display: 'flex', alignItems: 'center', gap: '10px', overflowX: 'auto', padding: '8px 0' }
          : {
              display: 'flex',
              alignItems: 'center',
              flexWrap: 'wrap',
              columnGap: '12px',
              rowGap: '8px',
              padding: '8px 0',
            }
      }
    >
      {controls}
    </Box>
  );
}

/**
 * Disabled without a report and also while a PDF is in progress, so a second click cannot start
 * another one; the spinner takes the icon's place meanwhile.
 */
function PdfButton({ state }: { state: ManagementReportState }) {
  const colors = useTavColors();
  const tone = colors.tone(TavTone.brand);
  return (
    <Button
      data-testid="management-pdf"
      variant="contained"
      disableElevation
      disabled={state.report === null || state.pdfBusy}
      onClick={state.downloadPdf}
      startIcon={state.pdfBusy ? <TavraSpinner size={16} /> : <PictureAsPdfOutlined />}
      sx={{ backgroundColor: tone.background, color: tone.foreground, '&:hover': { backgroundColor: tone.border } }}
    >
      PDF
    </Button>
  );
}

function Body({ state, tab, platformScope }: { state: ManagementReportState; tab: ReportTab; platformScope: boolean }) {
  const scheme = useTavColorScheme();
  // The error is tested first, so it wins even if the state still holds a report. The retry button
  // calls the same `state.load`.
  if (state.error !== null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '32px 0' }}>
        <Typography variant="bodyMedium" role="alert" sx={{ color: scheme.error, textAlign: 'center' }}>
          {state.error}
        </Typography>
        <Button variant="outlined" onClick={state.load} sx={{ marginTop: '12px' }}>
          Tentar de novo
        </Button>
      </Box>
    );
  }
  // With the error ruled out, a null report is treated as still loading.
  if (state.report === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <TavraSpinner size={28} />
      </Box>
    );
  }
  return <ReportView report={state.report} tab={tab} platformScope={platformScope} />;
}

/**
 * The tab name doubles as the panel's accessible name, so the panel is announced with the same
 * text as the selected tab.
 */
function ReportView({ report, tab, platformScope }: { report: JsonObject; tab: ReportTab; platformScope: boolean }) {
  return (
    <Box role="tabpanel" aria-label={tab}>
      <ManagementReportTabView tab={tab} report={report} platformScope={platformScope} />
    </Box>
  );
}

/** `/fretes/painel-gerencial` and `/administracao/painel-gerencial` — "Painel gerencial": the period's indicators in six tabs, the same report as a PDF, and support's stuck-trip limits. */
export function ManagementReportPage({ client, session, platformScope, documentSave }: ManagementReportPageProps) {
  const state = useManagementReportState(client, session, platformScope, documentSave);
  // Outside the report, so a reload opens on the tab that was selected.
  const [tab, setTab] = useState<ReportTab>('Torre');
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  // Compares the measured width of the page's own box, through `ref`, rather than the window. A
  // width of exactly `Breakpoints.pageWide` already counts as wide.
  const narrow = width < Breakpoints.pageWide;
  return (
    <Box ref={ref} sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Painel gerencial"
        subtitle={platformScope ? 'Indicadores de todas as corretoras e do app.' : 'Indicadores da sua corretora.'}
        action={<PdfButton state={state} />}
      />
      <Box sx={{ padding: '0 20px 24px', minWidth: 0 }}>
        <Filters state={state} platformScope={platformScope} narrow={narrow} />
        <Tabs
          value={tab}
          onChange={(_event, value: ReportTab) => setTab(value)}
          variant="scrollable"
          scrollButtons={false}
          aria-label="Abas do painel"
        >
          {REPORT_TABS.map((name) => (
            <Tab key={name} value={name} label={name} />
          ))}
        </Tabs>
        <Body state={state} tab={tab} platformScope={platformScope} />
      </Box>
    </Box>
  );
}
