/*
 * Renders one page of a driver's freights as expandable cards, each with its event timeline and
 * its delivery receipts. It holds no state: the page, the loading flag and the error come in as
 * props, and paging, retrying and opening a receipt go out through callbacks. Without a page the
 * status view takes the whole tab. With one, the cards stay visible while another page loads or
 * after a load has failed, and the progress bar or the error appears above them.
 */
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import LocalShippingRounded from '@mui/icons-material/LocalShippingRounded';
import PictureAsPdfRounded from '@mui/icons-material/PictureAsPdfRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import type { ReactNode } from 'react';
import type { SupportDriverDeliveryReceipt, SupportDriverFreight, SupportDriverFreightPage } from '../../../api';
import { formatKgText } from '../../../common/formats/quantity-format';
import { deliverySummary } from '../application/delivery-summary';
import { detailsDateTime } from '../application/details-date-texts';
import { detailsFreightStatus } from '../application/details-freight-status';
import { freightEventLabel } from '../application/freight-event-label';
import { DetailsPager } from './details-pager';
import { DetailsTabStatus } from './details-tab-status';

export interface FreightsTabProps {
  /**
   * Null while there is no page to show, which is different from a page with empty results.
   */
  readonly page: SupportDriverFreightPage | null;
  readonly loading: boolean;
  /**
   * Replaces the whole tab when there is no page; otherwise it is shown as an alert above the
   * cards.
   */
  readonly error: string | null;
  /**
   * Takes the position of the first freight wanted, not a page number; 0 is the first page.
   */
  readonly load: (offset: number) => void;
  /** A PDF receipt is being fetched and saved: every open button waits. */
  readonly openingReceipt: boolean;
  /**
   * Gets the freight along with the receipt, so the caller knows which freight the document
   * belongs to.
   */
  readonly openReceipt: (freight: SupportDriverFreight, receipt: SupportDriverDeliveryReceipt) => void;
}

/**
 * Compared exactly with the receipt's mime type, to add the PDF mark and to choose the icon.
 */
const PDF = 'application/pdf';

/**
 * Lays out one line for events, receipts and the empty notices. The key serves as both the React
 * key and the test id, so lines produced by a map must pass one, while a single notice can omit
 * it. A null subtitle leaves out the second line. The minWidth of 0 lets the text column shrink,
 * so a long file name wraps instead of pushing the trailing button out.
 */
function row(icon: ReactNode, title: string, subtitle: string | null, trailing: ReactNode = null, key?: string) {
  return (
    <Box key={key} data-testid={key} sx={{ display: 'flex', alignItems: 'center', gap: '12px', paddingY: '4px' }}>
      <Box sx={{ display: 'flex', width: '24px', justifyContent: 'center', color: 'text.secondary' }}>{icon}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium">{title}</Typography>
        {subtitle !== null && (
          <Typography variant="bodySmall" sx={{ color: 'text.secondary', overflowWrap: 'anywhere' }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </Box>
  );
}

/**
 * One constant element can be reused for every event because it has no props or state that vary.
 */
const dot = <Box sx={{ width: '9px', height: '9px', borderRadius: '50%', backgroundColor: 'primary.main' }} />;

/**
 * Builds a line such as "canhoto.pdf · Disponível · date · PDF"; for other mime types the last
 * part is left out.
 */
function receiptSubtitle(receipt: SupportDriverDeliveryReceipt): string {
  // Only AVAILABLE is translated; another status appears as received.
  const status = receipt.status === 'AVAILABLE' ? 'Disponível' : receipt.status;
  // The creation time stands in when the upload time is null or undefined.
  const text = `${receipt.original_name} · ${status} · ${detailsDateTime(receipt.uploaded_at ?? receipt.created_at)}`;
  return receipt.mime_type === PDF ? `${text} · PDF` : text;
}

/** The tab "Fretes": the driver's freights with their timeline and delivery receipts, 50 a page. */
export function FreightsTab({ page, loading, error, load, openingReceipt, openReceipt }: FreightsTabProps) {
  // This return must come before the rest, which reads page without further null checks. With
  // neither an error nor a load in progress, the message falls back to the general text. Retrying
  // starts from the first page, as there is no earlier offset to return to.
  if (page === null) {
    return <DetailsTabStatus loading={loading} message={error ?? 'Histórico indisponível.'} onRetry={() => load(0)} />;
  }
  // Draws one freight. An event is titled by its new status, or by its event type when that status
  // is an empty string. Event keys use the position in the timeline, so "event-0" can occur in
  // several cards and a test must search within one card. A receipt without an available document
  // gets no button. The span around the button gives the tooltip an element that still receives
  // pointer events while the button is disabled.
  const card = (freight: SupportDriverFreight) => (
    <Accordion key={freight.id} disableGutters variant="outlined" sx={{ marginTop: '8px' }}>
      <AccordionSummary expandIcon={<ExpandMoreRounded />}>
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <LocalShippingRounded aria-hidden color="primary" sx={{ marginTop: '2px' }} />
          <Box>
            <Typography variant="titleSmall" component="p">
              {`${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state}`}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
              {`${detailsFreightStatus(freight.status)} · ${freight.vehicle_plate} · ${formatKgText(freight.quantity_kg)} kg`}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
              {`Criado em ${detailsDateTime(freight.created_at)} · Atualizado ${detailsDateTime(freight.updated_at)}`}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ color: 'text.secondary' }}>
              {deliverySummary(freight)}
            </Typography>
          </Box>
        </Box>
      </AccordionSummary>
      <AccordionDetails>
        {freight.timeline.length === 0
          ? row(<InfoOutlined fontSize="small" />, 'Sem eventos operacionais registrados.', null)
          : freight.timeline.map((event, index) =>
              row(
                dot,
                event.new_status !== '' ? detailsFreightStatus(event.new_status) : freightEventLabel(event.event_type),
                detailsDateTime(event.occurred_at),
                null,
                `event-${index}`,
              ),
            )}
        {freight.delivery_receipts.length === 0
          ? row(<ReceiptLongRounded fontSize="small" />, 'Nenhum comprovante de entrega registrado.', null)
          : freight.delivery_receipts.map((receipt) =>
              row(
                <ReceiptLongRounded fontSize="small" />,
                'Canhoto de entrega',
                receiptSubtitle(receipt),
                receipt.document_available ? (
                  <Tooltip title="Abrir comprovante de entrega" describeChild>
                    <span>
                      <IconButton
                        aria-label="Abrir comprovante de entrega"
                        disabled={openingReceipt}
                        onClick={() => openReceipt(freight, receipt)}
                      >
                        {receipt.mime_type === PDF ? <PictureAsPdfRounded /> : <VisibilityRounded />}
                      </IconButton>
                    </span>
                  </Tooltip>
                ) : null,
                `receipt-${receipt.id}`,
              ),
            )}
      </AccordionDetails>
    </Accordion>
  );
  // An empty page still gets the notice and the pager, so the user can go back from it.
  return (
    <Box data-testid="freights-tab">
      <Typography variant="bodyMedium">Histórico operacional em modo de consulta.</Typography>
      {loading && <LinearProgress aria-label="Carregando fretes" sx={{ marginTop: '8px' }} />}
      {error !== null && (
        <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main', marginTop: '8px' }}>
          {error}
        </Typography>
      )}
      {page.results.length === 0 && (
        <Typography variant="bodyMedium" sx={{ marginTop: '8px' }}>
          Este motorista ainda não tem fretes alocados.
        </Typography>
      )}
      {page.results.map(card)}
      <DetailsPager
        text={`${page.count} fretes`}
        left={{
          label: 'Página anterior',
          enabled: !loading && page.offset !== 0,
          // Steps back by one page size without going below zero: offset 100 with limit 50 loads
          // 50, and offset 30 with limit 50 loads 0 instead of -20.
          run: () => load(Math.max(0, page.offset - page.limit)),
        }}
        right={{
          label: 'Próxima página',
          enabled: !loading && page.next_offset !== null,
          // The button is already disabled when there is no next page; the check here also narrows
          // the type, so load receives a number. The server's next offset is used as given, not
          // computed from the limit.
          run: () => page.next_offset !== null && load(page.next_offset),
        }}
      />
    </Box>
  );
}
