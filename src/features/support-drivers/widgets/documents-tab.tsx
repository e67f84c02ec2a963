/*
 * Lays out what support knows of a driver: account facts, the identity document, the licence and
 * the fleet. The fleet has two forms: a registration whose vehicle has a tractor is drawn from
 * `registrationRows`, and otherwise the plain vehicle and implement lists are used. Every picture
 * goes through `preview`, fed with the promise that the `image` prop returns. The tab holds no
 * state, so its output depends on its props alone.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SupportDriverAsset, SupportDriverDocuments } from '../../../api';
import { formatKgText } from '../../../common/formats/quantity-format';
import { TavCard } from '../../../design-system';
import { CompositionPreview } from '../../../common/vehicles';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { detailsDate } from '../application/details-date-texts';
import { registrationRows, type RegistrationRow } from '../application/registration-rows';
import { SupportImagePreview } from './support-image-preview';

/**
 * Asks for the bytes of one picture. `kind` picks the family, `assetId` and `doc` narrow it for
 * fleet units, and `side` is passed for the RG and CNH, as in `image('rg', undefined, undefined,
 * 'front')`.
 */
export type DetailsImage = (kind: string, assetId?: string, doc?: string, side?: string) => Promise<Uint8Array>;

export interface DocumentsTabProps {
  readonly documents: SupportDriverDocuments;
  readonly statusLabel: string;
  readonly reviewReason: string;
  /** The last review's time as text, null when there is none. */
  readonly reviewedAt: string | null;
  /**
   * Drawn below the content and not in its place, so the documents stay readable after a failure.
   */
  readonly error: string | null;
  /**
   * Called while rendering, so it runs again on each render of the tab, and the preview receives
   * whatever promise it returns that time.
   */
  readonly image: DetailsImage;
  readonly imageDecoder: ImageDecoder;
}

const heading = (text: string) => (
  <Typography variant="titleMedium" component="h3" sx={{ marginTop: '18px', marginBottom: '6px' }}>
    {text}
  </Typography>
);

const line = (text: string) => <Typography variant="bodyMedium">{text}</Typography>;

const wrap = (children: React.ReactNode) => (
  <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '12px', marginTop: '6px' }}>{children}</Box>
);

/**
 * Builds the texts of the top card in reading order. Each begins with its own label, which matters
 * because the text also serves as the React key.
 */
function facts(props: DocumentsTabProps): string[] {
  const { documents } = props;
  const list = [`Cadastro: ${props.statusLabel}`, `Conta: ${documents.is_active ? 'Ativa' : 'Suspensa'}`];
  if (documents.cpf !== '') list.push(`CPF: ${documents.cpf}`);
  // An empty phone still gets a line, whereas an empty CPF above is left out altogether.
  list.push(`Telefone: ${documents.phone === '' ? 'Não informado' : documents.phone}`);
  // An empty source means no decision line. 'AUTOMATIC' reads as automatic, and any other
  // non-empty value reads as support.
  if (documents.review_source !== '') {
    list.push(`Decisão: ${documents.review_source === 'AUTOMATIC' ? 'Automática' : 'Suporte'}`);
  }
  if (props.reviewedAt !== null) list.push(`Revisado: ${props.reviewedAt}`);
  return list;
}

function assetLine(asset: SupportDriverAsset, label: string): string {
  // `trim` drops the space left over when the brand or the model is empty: '' and 'FH' give 'FH'.
  const model = `${asset.brand} ${asset.model_name}`.trim();
  return `${asset.plate} · ${label} · ${model} · ${asset.is_active ? 'Ativo' : 'Inativo'}`;
}

/** Whether the registration holds a composition with a tractor, read through its rows then. */
function hasTractor(documents: SupportDriverDocuments): boolean {
  const vehicle = documents.registration?.vehicle;
  // `typeof` also answers 'object' for null and for arrays, so both are ruled out before the cast
  // below.
  if (typeof vehicle !== 'object' || vehicle === null || Array.isArray(vehicle)) return false;
  const tractor = (vehicle as Record<string, unknown>).tractor;
  // Presence is enough: an empty tractor object counts too, and its content is left to
  // `registrationRows`.
  return tractor !== null && tractor !== undefined;
}

/** The tab "Documentos e frota": facts, RG, CNH and the fleet. */
export function DocumentsTab(props: DocumentsTabProps) {
  const { documents, image, imageDecoder } = props;
  // The title is the key, so a preview whose title changes is mounted afresh instead of keeping
  // the state of another picture. Titles next to each other must therefore differ.
  const preview = (title: string, bytes: Promise<Uint8Array>) => (
    <SupportImagePreview key={title} title={title} bytes={bytes} imageDecoder={imageDecoder} />
  );

  // Draws one registration row by its type. Rows are keyed by their position in the list, so a
  // row's identity is its place and not its content.
  const registrationRow = (row: RegistrationRow, index: number) => {
    switch (row.type) {
      case 'heading':
        return <Box key={index}>{heading(row.text)}</Box>;
      case 'text':
        return (
          <Typography
            key={index}
            variant="bodyMedium"
            sx={{ fontWeight: row.bold ? 700 : undefined, marginTop: row.gapBefore ? '12px' : undefined }}
          >
            {row.text}
          </Typography>
        );
      // No `side` is passed for a row picture; the RG and CNH calls further down are the ones that
      // use it.
      case 'image':
        return (
          <Box key={index} sx={{ marginTop: '6px' }}>
            {preview(row.title, image(row.image.kind, row.image.assetId, row.image.doc))}
          </Box>
        );
      case 'composition':
        return (
          <Box key={index} sx={{ marginTop: '6px' }}>
            <CompositionPreview composition={row.composition} height={56} />
          </Box>
        );
    }
  };

  // Draws one flat list, or its empty text. The `kind` argument selects the picture family and
  // wording, while `asset.kind` is data: a vehicle shows it when it is not empty and `type`
  // otherwise, and an implement shows `type`. Capacity is tested against null, so a capacity of 0
  // still gets its line.
  const assets = (title: string, empty: string, list: readonly SupportDriverAsset[], kind: 'vehicle' | 'implement') => (
    <>
      {heading(title)}
      {list.length === 0 && line(empty)}
      {list.map((asset) => (
        <Box key={asset.id} sx={{ marginTop: '8px' }}>
          {line(assetLine(asset, kind === 'vehicle' && asset.kind !== '' ? asset.kind : asset.type))}
          {asset.capacity_kg !== null && line(`Capacidade declarada: ${formatKgText(asset.capacity_kg)} kg`)}
          {asset.has_photo &&
            preview(`Foto do ${kind === 'vehicle' ? 'veículo' : 'implemento'} ${asset.plate}`, image(kind, asset.id))}
        </Box>
      ))}
    </>
  );

  // The two fallbacks agree in gender with their nouns (número, categoria), so one shared text
  // would read wrong.
  const cnhNumber = documents.cnh_number === '' ? 'não informado' : documents.cnh_number;
  const cnhCategory = documents.cnh_category === '' ? 'não informada' : documents.cnh_category;
  // For the RG and the CNH, the "not sent" text needs both sides to be missing; with one side
  // sent, just that side is drawn.
  return (
    <Box>
      <TavCard>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '24px', rowGap: '12px' }}>
          {facts(props).map((fact) => (
            <Typography key={fact} variant="bodyMedium">
              {fact}
            </Typography>
          ))}
          {props.reviewReason !== '' && (
            <Typography variant="bodyMedium" sx={{ maxWidth: '720px' }}>
              {`Justificativa: ${props.reviewReason}`}
            </Typography>
          )}
        </Box>
      </TavCard>
      {heading('Documento de identidade (RG)')}
      {!documents.has_rg_photo && !documents.has_rg_back_photo
        ? line('RG não enviado.')
        : wrap(
            <>
              {documents.has_rg_photo && preview('RG — frente', image('rg', undefined, undefined, 'front'))}
              {documents.has_rg_back_photo && preview('RG — verso', image('rg', undefined, undefined, 'back'))}
            </>,
          )}
      {heading('CNH')}
      {line(`Número ${cnhNumber} · Categoria ${cnhCategory} · Validade ${detailsDate(documents.cnh_expiry)}`)}
      {!documents.has_cnh_photo && !documents.has_cnh_back_photo
        ? line('Nenhuma imagem da CNH foi enviada.')
        : wrap(
            <>
              {documents.has_cnh_photo && preview('CNH — frente', image('cnh', undefined, undefined, 'front'))}
              {documents.has_cnh_back_photo && preview('CNH — verso', image('cnh', undefined, undefined, 'back'))}
            </>,
          )}
      {documents.registration !== null && hasTractor(documents) ? (
        <Box data-testid="registration-section">{registrationRows(documents.registration).map(registrationRow)}</Box>
      ) : (
        <>
          {assets('Veículos', 'Nenhum veículo cadastrado.', documents.vehicles, 'vehicle')}
          {assets('Implementos', 'Nenhum implemento cadastrado.', documents.implements, 'implement')}
        </>
      )}
      {props.error !== null && (
        <Typography variant="bodyMedium" role="alert" sx={{ color: 'error.main', marginTop: '12px' }}>
          {props.error}
        </Typography>
      )}
    </Box>
  );
}
