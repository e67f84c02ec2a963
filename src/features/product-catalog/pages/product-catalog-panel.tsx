/*
 * Draws the catalogue page from the one state object that useProductCatalogState returns: the
 * header buttons, the search toolbar and the list all read it and call back into it, and the panel
 * holds no state of its own. The search text goes out through setSearch, and the products to draw
 * come back as shown. CatalogList picks one view per render and, when there are products, gives
 * each row callbacks bound to its product.
 */
import Box from '@mui/material/Box';
import AddRounded from '@mui/icons-material/AddRounded';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingSurface } from '../../../common/shared-views/listing-surface';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { ResponsiveActionButton } from '../../../common/shared-views/responsive-action-button';
import { TavraLoader } from '../../../design-system';
import { CatalogMessage } from '../widgets/catalog-message';
import { ProductRow } from '../widgets/product-row';
import {
  useProductCatalogState,
  type ProductCatalogClient,
  type ProductCatalogState,
} from '../application/use-product-catalog-state';

export interface ProductCatalogPanelProps {
  client: ProductCatalogClient;
  accessToken: string;
  tokenType: string;
  /** Platform superusers and support: the rows get their edit and delete buttons. */
  canEditAndDelete: boolean;
}

/**
 * The order of the checks decides what the user sees: loading hides an earlier error or list, an
 * error hides the products, and the two empty messages are reached only when there is no product
 * to draw.
 */
function CatalogList({ state, canEditAndDelete }: { state: ProductCatalogState; canEditAndDelete: boolean }) {
  if (state.loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }
  if (state.error !== null) {
    return (
      <CatalogMessage
        icon={CloudOffOutlined}
        title="Não foi possível carregar"
        text={state.error}
        action={{ label: 'Tentar novamente', onPressed: () => void state.load() }}
      />
    );
  }
  // A single busy flag turns off the controls of all rows at once. Without canEditAndDelete the
  // edit and delete callbacks are undefined, which makes ProductRow leave those buttons out
  // instead of disabling them.
  if (state.shown.length > 0) {
    return (
      <Box sx={{ marginTop: '12px' }}>
        {state.shown.map((product) => (
          <ProductRow
            key={product.id}
            product={product}
            enabled={!state.busy}
            onDetails={() => void state.showDetails(product)}
            onChangeStatus={() => void state.changeStatus(product)}
            onEdit={canEditAndDelete ? () => void state.editProduct(product) : undefined}
            onDelete={canEditAndDelete ? () => void state.deleteProduct(product) : undefined}
          />
        ))}
      </Box>
    );
  }
  // With no product to draw, the search text tells a search without a match from an empty
  // catalogue.
  if (state.search !== '') {
    return (
      <CatalogMessage
        icon={Inventory2Outlined}
        title="Nada encontrado"
        text="Ajuste o termo de busca e tente novamente."
      />
    );
  }
  return (
    <CatalogMessage
      icon={Inventory2Outlined}
      title="Nenhum produto cadastrado"
      text="Use “Novo produto” para iniciar o catálogo."
    />
  );
}

/** `/catalogo` — "Catálogo de produtos": the platform's grain products, active or not. */
export function ProductCatalogPanel({ client, accessToken, tokenType, canEditAndDelete }: ProductCatalogPanelProps) {
  // Refresh is off while loading or busy, but "Novo produto" only while busy, so a product can be
  // started during a load. The toolbar's total falls back to 0 as long as products is null or
  // undefined.
  const state = useProductCatalogState({ client, accessToken, tokenType });
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title="Catálogo de produtos"
        subtitle="Produtos globais usados nas operações da plataforma."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <ListingRefreshButton
              tooltip="Atualizar lista"
              disabled={state.loading || state.busy}
              onPressed={() => void state.load()}
            />
            <ResponsiveActionButton
              icon={AddRounded}
              label="Novo produto"
              disabled={state.busy}
              onPressed={() => void state.createProduct()}
            />
          </Box>
        }
      />
      <Box sx={{ padding: '0 20px 24px' }}>
        <ListingSurface>
          <ListingToolbar
            value={state.search}
            onValueChange={state.setSearch}
            hint="Buscar produto"
            count={state.shown.length}
            singular="produto"
            plural="produtos"
            total={state.products?.length ?? 0}
          />
          <CatalogList state={state} canEditAndDelete={canEditAndDelete} />
        </ListingSurface>
      </Box>
    </Box>
  );
}
