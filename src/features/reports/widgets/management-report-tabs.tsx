/*
 * Turns the report's loosely typed JSON into the view of one tab. `ManagementReportTabView` picks
 * the tab and passes it its part of the report; the tab reads the fields through the `report-json`
 * helpers, formats them as text, and builds key figures and rows from them. `KeyFigures` and
 * `Section` then draw those, so the tabs decide content and tone while the shared pieces decide
 * the layout. No component here keeps state or loads data: everything is derived again from the
 * props on each render.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import EventNoteOutlined from '@mui/icons-material/EventNoteOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import HourglassTopOutlined from '@mui/icons-material/HourglassTopOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PaidOutlined from '@mui/icons-material/PaidOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PendingActionsOutlined from '@mui/icons-material/PendingActionsOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import PriceCheckOutlined from '@mui/icons-material/PriceCheckOutlined';
import RepeatOutlined from '@mui/icons-material/RepeatOutlined';
import RequestQuoteOutlined from '@mui/icons-material/RequestQuoteOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import ScaleOutlined from '@mui/icons-material/ScaleOutlined';
import TimelapseOutlined from '@mui/icons-material/TimelapseOutlined';
import TrendingDownOutlined from '@mui/icons-material/TrendingDownOutlined';
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined';
import type { JsonObject } from '../../../api';
import { KpiCard } from '../../../common/shared-views/kpi-card';
import { KpiStrip } from '../../../common/shared-views/kpi-strip';
import { UiTone, tavToneOf } from '../../../common/shared-views/ui-tone';
import { TavDataList, TavSectionHeader, useTavColors, type TavIcon } from '../../../design-system';
import {
  brl,
  date,
  days,
  hours,
  num,
  pct,
  percentFigure,
  ranked,
  tons,
  type ReportRow,
} from '../application/report-formats';
import { numberOf, objectOf, objectsOf, presentText, textOf } from '../application/report-json';
import type { ReportTab } from '../application/report-tabs';

/**
 * A short name for one entry of a report list; its fields are unknown values, so they go through a
 * formatter or a reader before they are shown.
 */
type Row = JsonObject;

interface Kpi {
  /**
   * Also the React key in `KeyFigures`, so two figures in one strip must not share a label.
   */
  readonly label: string;
  readonly value: string;
  readonly icon: TavIcon;
  readonly caption?: string | null;
  /**
   * Left out, it means `UiTone.neutral`.
   */
  readonly tone?: UiTone;
}

/**
 * Builds the `line` variant of a row so the tabs need not repeat `kind`. An undefined tone and a
 * null tone mean the same, because `Line` folds both into null.
 */
const line = (name: string, value: string, caption?: string | null, tone?: UiTone | null): ReportRow => ({
  kind: 'line',
  name,
  value,
  caption,
  tone,
});

/**
 * The single row that stands in for a list without entries. Tabs that build their rows themselves
 * choose it by testing the length; sections fed by `ranked` show its result as it comes.
 */
const empty = (text: string): ReportRow => ({ kind: 'empty', text });

/** A count the backend may leave out: absent or not a number counts as 0. */
const countOf = (value: unknown) => numberOf(value) ?? 0;

/**
 * The common frame of every tab: a column with room left at the bottom.
 */
function TabList({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexDirection: 'column', paddingBottom: '24px' }}>{children}</Box>;
}

/**
 * The wrapper repeats the tone as `data-tone`, which exposes it in the DOM besides the card's
 * colour, and its full height lets the cards in the strip be equally tall.
 */
function KeyFigures({ items }: { items: readonly Kpi[] }) {
  return (
    <Box sx={{ marginTop: '16px' }}>
      <KpiStrip
        items={items.map((item) => (
          <Box key={item.label} data-tone={item.tone ?? UiTone.neutral} sx={{ height: '100%' }}>
            <KpiCard
              label={item.label}
              value={item.value}
              icon={item.icon}
              caption={item.caption}
              tone={item.tone ?? UiTone.neutral}
            />
          </Box>
        ))}
      />
    </Box>
  );
}

function Empty({ text }: { text: string }) {
  const colors = useTavColors();
  return (
    <Typography variant="bodyMedium" sx={{ color: colors.textMuted, padding: '10px 0' }}>
      {text}
    </Typography>
  );
}

/**
 * Each row becomes a `TavDataList` of one item, so `data-tone` can sit on the single row and
 * `Section` can place its own separators between rows.
 */
function Line({ row }: { row: Extract<ReportRow, { kind: 'line' }> }) {
  // Folds undefined into null for the list item; further down null becomes undefined again,
  // because React leaves an undefined attribute out of the DOM.
  const tone = row.tone ?? null;
  return (
    <Box data-tone={tone ?? undefined}>
      <TavDataList
        items={[
          { label: row.name, value: row.value, caption: row.caption, tone: tone === null ? null : tavToneOf(tone) },
        ]}
      />
    </Box>
  );
}

/**
 * Rows carry no id and hold no state, so their position is enough as a key. The separator goes
 * before each row except the first: three rows get two lines, and a single empty row gets none.
 * The title also names the section for assistive technology.
 */
function Section({ title, subtitle, rows }: { title: string; subtitle?: string; rows: readonly ReportRow[] }) {
  const colors = useTavColors();
  return (
    <Box component="section" aria-label={title} sx={{ marginTop: '24px' }}>
      <TavSectionHeader title={title} subtitle={subtitle} />
      <Box
        sx={{
          backgroundColor: colors.surface,
          border: `1px solid ${colors.border}`,
          borderRadius: '12px',
          padding: '0 16px',
        }}
      >
        {rows.map((row, index) => (
          <Box key={index}>
            {index > 0 && <Box role="separator" sx={{ height: '1px', backgroundColor: colors.border }} />}
            {row.kind === 'empty' ? <Empty text={row.text} /> : <Line row={row} />}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** Shown only when the backend says a block is off (`available` exactly false). */
function Unavailable({ label, block }: { label: string; block: JsonObject }) {
  // Called before the early return, because hooks have to run in the same order on every render.
  const colors = useTavColors();
  // The strict comparison means that a block without the field draws nothing, instead of being
  // announced as unavailable.
  if (block.available !== false) return null;
  return (
    <Box
      role="note"
      sx={{
        marginTop: '20px',
        backgroundColor: colors.surfaceMuted,
        borderRadius: '12px',
        padding: '16px',
        display: 'flex',
        alignItems: 'flex-start',
      }}
    >
      <InfoOutlined sx={{ color: colors.textMuted, marginRight: '12px' }} />
      <Box>
        <Typography variant="titleSmall">{`${label}: indisponível`}</Typography>
        <Typography variant="bodySmall">{presentText(block.reason) ?? 'Sem fonte de dados.'}</Typography>
      </Box>
    </Box>
  );
}

/**
 * Leaves out the null parts together with their separator: `['A', null, 'SLA 48 h']` becomes "A ·
 * SLA 48 h". Only null is dropped, so a part that is an empty text would still take its place
 * between separators.
 */
const joinParts = (parts: readonly (string | null)[]) => parts.filter((part) => part !== null).join(' · ');

/**
 * The only tab that gets the whole report; it takes the `tower` block out itself and also needs
 * `platformScope` for the trip captions.
 */
function TowerTab({ report, platformScope }: { report: JsonObject; platformScope: boolean }) {
  const tower = objectOf(report.tower);
  const coverage = objectOf(tower.coverage);
  // Both the "Viagens travadas" figure and the list below come from this one array, so the count
  // and the rows agree.
  const stuck = objectsOf(tower.stuck_trips);
  // No limit is tested here: each trip in `stuck_trips` is drawn as stuck, in the danger tone. The
  // driver, the plate and the brokerage vanish from the caption when absent, while the SLA part
  // always remains.
  const stuckRows = stuck.map((trip) =>
    line(
      `Pedido ${presentText(trip.order_code) ?? '—'} · ${textOf(trip.status_label)}`,
      hours(trip.hours_in_status),
      joinParts([
        // The brokerage is named only to support, who sees every brokerage's trips.
        platformScope ? presentText(trip.organization_name) : null,
        presentText(trip.driver_name),
        presentText(trip.plate),
        `SLA ${num(trip.sla_hours)} h`,
      ]),
      UiTone.danger,
    ),
  );
  // The stuck figure turns to the ok tone at zero and to danger from one trip on. The funnel and
  // status lists take their figure from `value` and pass `ranked` the name of a field of their
  // rows, which differs from list to list.
  return (
    <TabList>
      <KeyFigures
        items={[
          { label: 'Fretes ativos', value: num(tower.active_freights), icon: LocalShippingOutlined },
          {
            label: 'Em trânsito',
            value: num(tower.in_transit_freights),
            caption: tons(tower.in_transit_tons),
            icon: RouteOutlined,
          },
          { label: 'Frete contratado no período', value: brl(tower.contracted_value_brl), icon: PaymentsOutlined },
          {
            label: 'Viagens travadas',
            value: num(stuck.length),
            icon: WarningAmberOutlined,
            tone: stuck.length === 0 ? UiTone.ok : UiTone.danger,
          },
        ]}
      />
      <Section title="Funil" rows={ranked(objectsOf(tower.funnel), (row) => num(row.value), undefined, 'stage')} />
      <Section
        title="Viagens travadas"
        subtitle="Tempo no status atual acima do SLA."
        rows={stuckRows.length === 0 ? [empty('Nenhuma viagem acima do SLA.')] : stuckRows}
      />
      <Section
        title="Fretes ativos por status"
        rows={ranked(objectsOf(tower.by_status), (row) => num(row.value), undefined, 'label')}
      />
      <Section
        title="Cobertura"
        subtitle="Motoristas com GPS nas últimas 48 h frente aos fretes ativos."
        rows={[
          line('Motoristas vistos em 48 h', num(coverage.drivers_seen_48h)),
          line('Motoristas em trânsito', num(tower.drivers_in_transit)),
          line('Proporção', pct(coverage.ratio)),
        ]}
      />
      <Section
        title="Fretes ativos por UF de origem"
        rows={ranked(objectsOf(tower.active_by_origin_state), (row) => num(row.value), undefined, 'state')}
      />
    </TabList>
  );
}

/**
 * Keys are the codes as they arrive in `waiting_on`; a code without an entry here is shown as a
 * dash.
 */
const WAITING_ON: Readonly<Record<string, string>> = {
  BROKER: 'Corretora',
  DRIVER: 'Motorista',
  FARM: 'Fazenda',
  UNLOADING_SITE: 'Destino',
};

/**
 * `Object.hasOwn` limits the lookup to the keys listed above. A plain index with a text such as
 * "toString" would find the inherited function instead of a label.
 */
const waitingOnLabel = (value: unknown) =>
  typeof value === 'string' && Object.hasOwn(WAITING_ON, value) ? WAITING_ON[value] : '—';

/**
 * Caption for the ranked lists that count freights; the one below does the same for lists that
 * count weighings.
 */
const freightsDetail = (row: Row) => `${num(row.count)} fretes`;
const weighingsDetail = (row: Row) => `${num(row.count)} pesagens`;

/**
 * Reads the `logistics` block. The weight loss object feeds both a key figure and the two
 * breakdowns at the end of the tab.
 */
function LogisticsTab({ block }: { block: JsonObject }) {
  const weightLoss = objectOf(block.weight_loss);
  const proposals = objectOf(block.proposals);
  // Stages that no freight went through are removed before formatting. With counts of 3, 0 and a
  // missing one, only the first stage stays; if none stays, the section falls back to its empty
  // row.
  const stages = objectsOf(block.stages)
    .filter((stage) => countOf(stage.count) > 0)
    .map((stage) =>
      line(
        textOf(stage.name),
        hours(stage.average_hours),
        `${waitingOnLabel(stage.waiting_on)} · ${num(stage.count)} fretes · mediana ${hours(stage.median_hours)}`,
      ),
    );
  // The figures and the lists are independent of each other, so a missing value in one does not
  // hide the rest of the tab.
  return (
    <TabList>
      <KeyFigures
        items={[
          {
            label: 'Ciclo médio pedido → conclusão',
            value: days(block.cycle_days_average),
            caption: `${num(block.cycle_count)} fretes concluídos`,
            icon: TimelapseOutlined,
          },
          {
            label: 'Quebra de peso média',
            value: percentFigure(weightLoss.average_percent),
            caption: `${num(weightLoss.count)} pesagens`,
            icon: ScaleOutlined,
          },
          {
            label: 'Propostas no período',
            value: num(proposals.total),
            caption: `${num(proposals.accepted)} aceitas`,
            icon: HandshakeOutlined,
          },
          { label: 'Abandono de propostas', value: pct(proposals.abandonment_rate), icon: TrendingDownOutlined },
        ]}
      />
      <Section
        title="Tempo por etapa"
        subtitle="Média · quem estava com a vez"
        rows={stages.length === 0 ? [empty('Sem dados no período.')] : stages}
      />
      <Section
        title="Gargalos no carregamento"
        rows={ranked(objectsOf(block.loading_bottlenecks), (row) => hours(row.average), freightsDetail)}
      />
      <Section
        title="Gargalos na descarga"
        rows={ranked(objectsOf(block.unloading_bottlenecks), (row) => hours(row.average), freightsDetail)}
      />
      <Section
        title="Rotas mais lentas"
        rows={ranked(objectsOf(block.slowest_routes), (row) => days(row.average), freightsDetail)}
      />
      <Section
        title="Quebra de peso por origem"
        rows={ranked(objectsOf(weightLoss.by_origin), (row) => percentFigure(row.average), weighingsDetail)}
      />
      <Section
        title="Quebra de peso por implemento"
        rows={ranked(objectsOf(weightLoss.by_implement), (row) => percentFigure(row.average), weighingsDetail)}
      />
    </TabList>
  );
}

/** Tonnes with one decimal and a unit, or "—". */
const tonnesWith = (value: unknown, unit: string) => (numberOf(value) === null ? '—' : `${num(value, 1)} ${unit}`);

/**
 * All four caption parts are always present, hence a plain `join` instead of `joinParts`. A
 * missing amount keeps its place as a dash without the unit, so a lot without a balance reads "—
 * de saldo".
 */
function lotRow(lot: Row): ReportRow {
  // Taken from the backend's flag, not worked out from the two dates shown. Only an exact `true`
  // counts, and it drives both the "(atrasado)" suffix and the danger tone, so text and colour
  // cannot disagree.
  const late = lot.late === true;
  return line(
    `${presentText(lot.farm_name) ?? '—'} · ${presentText(lot.product_name) ?? '—'}`,
    `${tonnesWith(lot.balance_tons, 't')} de saldo`,
    [
      `Contratado ${tonnesWith(lot.contracted_tons, 't')}`,
      `ritmo ${tonnesWith(lot.pace_tons_per_day, 't/dia')}`,
      `previsão ${date(lot.forecast_date)}`,
      `prazo ${date(lot.withdrawal_deadline)}${late ? ' (atrasado)' : ''}`,
    ].join(' · '),
    late ? UiTone.danger : null,
  );
}

/**
 * Reads the `contracts` block. The farm status note at the end appears only when that block is
 * marked unavailable; otherwise the tab ends with the lots.
 */
function ContractsTab({ block }: { block: JsonObject }) {
  // The section's subtitle states how pace and forecast relate: a balance of 120 t at 15 t a day
  // means 8 more days. Nothing is calculated here, as `lotRow` just formats the pace and the
  // forecast date that arrive.
  const lots = objectsOf(block.lots).map(lotRow);
  return (
    <TabList>
      <KeyFigures
        items={[
          { label: 'Volume contratado', value: tons(block.contracted_tons), icon: Inventory2Outlined },
          {
            label: 'Volume transportado',
            value: tons(block.transported_tons),
            caption: `Andamento ${pct(block.progress)}`,
            icon: LocalShippingOutlined,
          },
          { label: 'Orçado', value: brl(block.budget_brl), icon: RequestQuoteOutlined },
          { label: 'Realizado', value: brl(block.realized_brl), icon: PaidOutlined },
        ]}
      />
      <Section title="Maiores origens" rows={ranked(objectsOf(block.top_origins), (row) => tons(row.tons))} />
      <Section
        title="Lotes"
        subtitle="Ritmo = saídas dos últimos 7 dias; previsão = saldo ÷ ritmo."
        rows={lots.length === 0 ? [empty('Nenhum lote.')] : lots}
      />
      <Unavailable label="Status da fazenda (peso liberado / pós 5%)" block={objectOf(block.farm_status)} />
    </TabList>
  );
}

/**
 * Reads the `finance` block. The three tariff rows are fixed and stay visible when their values
 * are missing, unlike the two ranked lists, which depend on their entries.
 */
function FinanceTab({ block }: { block: JsonObject }) {
  const renegotiation = objectOf(block.renegotiation);
  // Read as a number first, so a missing rate gives a bare dash and not "R$ —". Four decimals keep
  // a small rate legible.
  const perTonKm = numberOf(block.brl_per_ton_km);
  // The caption of the first tariff describes a ratio of sums, not a mean of rates. R$ 1000 for 10
  // t over 100 km and R$ 3000 for 20 t over 300 km give 4000 ÷ 7000, about 0.5714, whereas
  // averaging the two rates, 1.0 and 0.5, would give 0.75.
  return (
    <TabList>
      <KeyFigures
        items={[
          {
            label: 'Bruto total',
            value: brl(block.gross_brl),
            caption: `${num(block.freights_with_financials)} fretes`,
            icon: AccountBalanceWalletOutlined,
          },
          { label: 'Adiantamentos pagos', value: brl(block.advances_paid_brl), icon: PriceCheckOutlined },
          { label: 'Saldo a pagar', value: brl(block.balance_to_pay_brl), icon: PendingActionsOutlined },
          { label: 'Projeção (fretes ativos)', value: brl(block.projected_payments_brl), icon: EventNoteOutlined },
        ]}
      />
      <Section
        title="Tarifas"
        rows={[
          line(
            'R$/t·km',
            perTonKm === null ? '—' : `R$ ${num(perTonKm, 4)}`,
            'Soma do valor ÷ soma de toneladas × km da rota',
          ),
          line(
            'Renegociação',
            pct(renegotiation.rate),
            `${num(renegotiation.renegotiated)} de ${num(renegotiation.accepted)} propostas aceitas`,
          ),
          line(
            'Deslize da tarifa',
            percentFigure(block.rate_slippage_percent),
            'Tarifa fechada frente à sugerida, por tonelada',
          ),
        ]}
      />
      <Section
        title="Custo por tonelada por produto"
        rows={ranked(
          objectsOf(block.cost_per_ton_by_product),
          (row) => brl(row.brl_per_ton),
          (row) => tons(row.tons),
          'product',
        )}
      />
      <Section
        title="Por pagador"
        rows={ranked(objectsOf(block.by_payer), (row) => brl(row.value_brl), undefined, 'payer')}
      />
    </TabList>
  );
}

/**
 * Reads the `drivers` block; as in the contracts tab, the closing note about referrals is drawn
 * only when that block is marked unavailable.
 */
function DriversTab({ block }: { block: JsonObject }) {
  const recurrence = objectOf(block.recurrence);
  // The 15-day window in the section title is not checked here: each driver in the list gets a
  // row. An exact `expired: true` adds "Vencida" and the danger tone, and the others get the
  // warning tone, since being listed is already a reason to act.
  const expiring = objectsOf(block.cnh_expiring).map((driver) => {
    const expired = driver.expired === true;
    return line(
      textOf(driver.name),
      date(driver.cnh_expiry),
      expired ? 'Vencida' : null,
      expired ? UiTone.danger : UiTone.warn,
    );
  });
  // The approval card turns to the warning tone from one pending driver on. `countOf` makes a
  // missing count compare as 0, so the card then stays neutral.
  return (
    <TabList>
      <KeyFigures
        items={[
          { label: 'Novos cadastros', value: num(block.new_signups), icon: PersonAddAlt1Outlined },
          { label: 'Com frete no período', value: num(block.active_drivers), icon: BadgeOutlined },
          {
            label: 'Aguardando aprovação',
            value: num(block.pending_approval),
            icon: HourglassTopOutlined,
            tone: countOf(block.pending_approval) > 0 ? UiTone.warn : UiTone.neutral,
          },
          {
            label: 'Recorrência',
            value: pct(recurrence.rate),
            caption: `${num(recurrence.recurring)} de ${num(recurrence.with_completed)} com 2+ fretes`,
            icon: RepeatOutlined,
          },
        ]}
      />
      <Section
        title="CNH vencendo em 15 dias"
        rows={expiring.length === 0 ? [empty('Nenhuma CNH vencendo.')] : expiring}
      />
      <Section
        title="Cadastros por situação"
        rows={ranked(objectsOf(block.by_onboarding_status), (row) => num(row.value), undefined, 'label')}
      />
      <Section
        title="Frota por implemento"
        rows={ranked(objectsOf(block.fleet_by_implement), (row) => num(row.value), undefined, 'label')}
      />
      <Unavailable label="Indicações" block={objectOf(block.referrals)} />
    </TabList>
  );
}

/**
 * The rate is read from the group, not divided from the two counts in the caption. With 3 rejected
 * and 12 reviews the caption reads "3 reprovados em 12 revisões".
 */
function reworkRow(name: string, group: JsonObject): ReportRow {
  return line(name, pct(group.rate), `${num(group.rejected)} reprovados em ${num(group.reviews)} revisões`);
}

/**
 * Reads the `quality` block. It opens with a sentence in place of a strip of key figures, and
 * shows average scores with one decimal while counts use the formatter's default.
 */
function QualityTab({ block }: { block: JsonObject }) {
  // Holds two groups, new drivers and veterans, and each gets its row even when its values are
  // missing, so the two can be compared.
  const rework = objectOf(block.document_rework);
  return (
    <TabList>
      <Typography variant="bodyMedium" sx={{ marginTop: '16px' }}>
        {`${num(block.evaluations)} avaliações no período`}
      </Typography>
      <Section
        title="Nota média por avaliado"
        rows={ranked(
          objectsOf(block.averages),
          (row) => num(row.average, 1),
          (row) => `${num(row.count)} avaliações`,
          'label',
        )}
      />
      <Section
        title="Motivos das notas até 3"
        rows={ranked(objectsOf(block.low_score_reasons), (row) => num(row.count), undefined, 'reason')}
      />
      <Section
        title="Espera × nota da fazenda"
        rows={ranked(
          objectsOf(block.wait_vs_farm_score),
          (row) => num(row.score, 1),
          (row) => `espera média ${hours(row.wait_hours)} · ${num(row.freights)} fretes`,
          'farm',
        )}
      />
      <Section
        title="Retrabalho de documentos"
        rows={[
          reworkRow('Motoristas novos (menos de 30 dias)', objectOf(rework.new)),
          reworkRow('Veteranos', objectOf(rework.veteran)),
        ]}
      />
    </TabList>
  );
}

/**
 * `platformScope` matters only to the tower tab; the other views are the same in both scopes.
 */
export interface ManagementReportTabViewProps {
  tab: ReportTab;
  report: JsonObject;
  platformScope: boolean;
}

/** The selected tab's view: the tower reads the whole report, each other tab its own block. */
export function ManagementReportTabView({ tab, report, platformScope }: ManagementReportTabViewProps) {
  // There is no default case: a name added to `ReportTab` needs its own case here, otherwise the
  // function returns undefined and no view is drawn. The case texts are the visible tab names as
  // well, so renaming a tab has to be done in both places.
  switch (tab) {
    case 'Torre':
      return <TowerTab report={report} platformScope={platformScope} />;
    case 'Logística':
      // The tabs read fields straight off their block, so they rely on `objectOf` handing back an
      // object for whatever the report holds under that name.
      return <LogisticsTab block={objectOf(report.logistics)} />;
    case 'Contratos':
      return <ContractsTab block={objectOf(report.contracts)} />;
    case 'Financeiro':
      return <FinanceTab block={objectOf(report.finance)} />;
    case 'Motoristas':
      return <DriversTab block={objectOf(report.drivers)} />;
    case 'Qualidade':
      return <QualityTab block={objectOf(report.quality)} />;
  }
}
