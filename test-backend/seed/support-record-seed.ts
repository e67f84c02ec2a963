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
  key: 'sales-orders' | 'farms' | 'products' | 'stock-lots' | 'freights';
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
  key: 'grain-offers' | 'municipality-prices' | 'customer-ratings' | 'tracking-samples' | 'test-notices';
  label: string;
  description: string;
}

export const DATA_RESET_CONFIRMATION = 'APAGAR';

/**
 * The support catalogue over the commerce records: sales orders (versioned, a field of each kind,
 * quantity corrections with a reason, confirmation of a draft, deletion unless freights or
 * reservations use them), farms (deactivate and reactivate actions), products (deactivated on
 * delete), stock lots (versioned, with their movements) and freights (deactivated on delete, with
 * their timeline and mediation).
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
        { name: 'destination_contact', label: 'Contato no destino', type: 'text' },
        {
          name: 'service_priority',
          label: 'Prioridade do atendimento',
          type: 'choice',
          choices: [
            { value: 'NORMAL', label: 'Normal' },
            { value: 'URGENT', label: 'Urgente' },
          ],
        },
        { name: 'requires_scale_ticket', label: 'Exige ticket de balança', type: 'bool' },
        { name: 'delivery_deadline', label: 'Prazo de entrega (AAAA-MM-DD)', type: 'text' },
        { name: 'reason', label: 'Motivo (fica registrado na auditoria)', type: 'text', required: true },
      ],
      actions: [{ key: 'confirm', label: 'Confirmar pedido', fields: [], visible_if: 'can_confirm' }],
      versioned: true,
      can_delete: true,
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
    {
      key: 'stock-lots',
      label: 'Lotes de estoque',
      group: 'Estoque',
      path: 'support/records/stock-lots',
      fields: [
        { name: 'withdrawal_deadline', label: 'Prazo de retirada (AAAA-MM-DD)', type: 'text', required: true },
        { name: 'reason', label: 'Motivo (fica registrado na auditoria)', type: 'text', required: true },
      ],
      actions: [],
      versioned: true,
      can_delete: false,
      delete_label: null,
      edit_if: null,
    },
    {
      key: 'freights',
      label: 'Fretes',
      group: 'Operação',
      path: 'support/records/freights',
      fields: [],
      actions: [],
      versioned: true,
      can_delete: true,
      delete_label: 'Desativar',
      edit_if: null,
    },
  ];
}

/**
 * What the data reset may wipe: grain offers with their photos, municipality prices, customer
 * ratings (blocked while a freight uses them), 230 simulated tracking points (more than one item
 * page) and test notices, of which there are none.
 */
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
    {
      key: 'tracking-samples',
      label: 'Pontos de rastreio de teste',
      description: 'Posições enviadas pelo simulador de viagens.',
    },
    {
      key: 'test-notices',
      label: 'Avisos de teste',
      description: 'Avisos criados para testar notificações.',
    },
  ];
}

/** The simulated tracking points of the data reset, newest first. */
export function seedTrackingSamples(now = Date.now()): { id: string; label: string; created_at: string }[] {
  return Array.from({ length: 230 }, (_, index) => {
    const number = String(index + 1).padStart(3, '0');
    return {
      id: `trk-${number}`,
      label: `Ponto de rastreio ${number} · frete de simulação`,
      created_at: new Date(now - index * 60_000).toISOString(),
    };
  });
}
