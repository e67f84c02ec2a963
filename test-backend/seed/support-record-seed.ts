/** A field of a catalogue entity, as the console reads it. */
export interface SeedCatalogField {
  name: string;
  label: string;
  type?: 'text' | 'number' | 'choice' | 'bool';
  required?: boolean;
  choices?: { value: string; label: string }[];
}

export interface SeedCatalogAction {
  key: string;
  label: string;
  fields: { name: string; label: string; required?: boolean }[];
  visible_if: string | null;
}

/** One kind of record that support staff browse and change through the generic record pages. */
export interface SeedCatalogEntity {
  key: 'sales-orders' | 'farms' | 'products';
  label: string;
  group: string;
  path: string;
  fields: SeedCatalogField[];
  actions: SeedCatalogAction[];
  versioned: boolean;
  can_delete: boolean;
  delete_label: string | null;
  edit_if: string | null;
}

/** A category of the platform's data reset; its items are records of the commerce family. */
export interface SeedDataResetCategory {
  key: 'grain-offers' | 'municipality-prices' | 'customer-ratings';
  label: string;
  description: string;
}

export const DATA_RESET_CONFIRMATION = 'APAGAR';

/**
 * The support catalogue over the commerce records: sales orders (versioned, quantity corrections
 * with a reason), farms (deactivate and reactivate actions) and products (deactivated on delete).
 */
export function seedSupportCatalog(): SeedCatalogEntity[] {
  return [
    {
      key: 'sales-orders',
      label: 'Pedidos de venda',
      group: 'Pedidos',
      path: 'support/records/sales-orders',
      fields: [
        { name: 'ordered_quantity_kg', label: 'Quantidade pedida (kg)', type: 'number', required: true },
        { name: 'transit_loss_kg', label: 'Perda em trânsito (kg)', type: 'number' },
        { name: 'reason', label: 'Motivo (fica registrado na auditoria)', type: 'text', required: true },
      ],
      actions: [],
      versioned: true,
      can_delete: false,
      delete_label: null,
      edit_if: 'can_edit',
    },
    {
      key: 'farms',
      label: 'Fazendas',
      group: 'Cadastros',
      path: 'support/records/farms',
      fields: [
        { name: 'name', label: 'Nome da fazenda', type: 'text', required: true },
        {
          name: 'supplier_type',
          label: 'Tipo de fornecedor',
          type: 'choice',
          choices: [
            { value: 'PRODUTOR_RURAL', label: 'Produtor rural' },
            { value: 'COOPERATIVA', label: 'Cooperativa' },
            { value: 'ARMAZEM', label: 'Armazém' },
            { value: 'TRADING', label: 'Trading' },
          ],
        },
        { name: 'notes', label: 'Observações', type: 'text' },
      ],
      actions: [
        { key: 'deactivate', label: 'Desativar fazenda', fields: [], visible_if: 'can_deactivate' },
        { key: 'reactivate', label: 'Reativar fazenda', fields: [], visible_if: 'can_reactivate' },
      ],
      versioned: false,
      can_delete: false,
      delete_label: null,
      edit_if: null,
    },
    {
      key: 'products',
      label: 'Produtos',
      group: 'Cadastros',
      path: 'support/records/products',
      fields: [
        { name: 'name', label: 'Nome do produto', type: 'text', required: true },
        { name: 'color_hex', label: 'Cor (#RRGGBB)', type: 'text' },
      ],
      actions: [],
      versioned: false,
      can_delete: true,
      delete_label: 'Desativar',
      edit_if: null,
    },
  ];
}

/** What the data reset may wipe: grain offers with their photos, municipality prices, customer ratings. */
export function seedDataResetCategories(): SeedDataResetCategory[] {
  return [
    {
      key: 'grain-offers',
      label: 'Ofertas de grãos',
      description: 'Ofertas das corretoras, com as fotos enviadas.',
    },
    {
      key: 'municipality-prices',
      label: 'Preços por município',
      description: 'Preços de referência e acréscimos por cidade de destino.',
    },
    {
      key: 'customer-ratings',
      label: 'Avaliações de clientes',
      description: 'Notas e comentários dos clientes sobre fretes e corretoras.',
    },
  ];
}
