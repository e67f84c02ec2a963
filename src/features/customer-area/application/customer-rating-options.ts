/** Who a finished trip's rating is about. */
export type CustomerRatingTarget = 'BROKER' | 'DRIVER';

export interface CustomerRatingOptions {
  readonly title: string;
  /** The tag texts, which are also the values sent. */
  readonly improvements: readonly string[];
  readonly occurrences: readonly string[];
}

/** The rating sheet's texts and tags per target, in the order shown. */
export const CUSTOMER_RATING_OPTIONS: Readonly<Record<CustomerRatingTarget, CustomerRatingOptions>> = {
  BROKER: {
    title: 'Avaliar empresa',
    improvements: [
      'Agilidade na entrega',
      'Preço do produto',
      'Qualidade do produto',
      'Documentação',
      'Cordialidade do vendedor',
    ],
    occurrences: [],
  },
  DRIVER: {
    title: 'Avaliar motorista',
    improvements: ['Cordialidade', 'Agilidade na entrega', 'Documentação'],
    occurrences: ['Dano a propriedade de terceiro', 'Quebra de peso'],
  },
};
