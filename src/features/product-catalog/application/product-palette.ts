/** The product dialog's colours, in order. */
export const PRODUCT_PALETTE: readonly { readonly name: string; readonly color: string }[] = [
  { name: 'Verde', color: '#4A7C59' },
  { name: 'Amarelo', color: '#D9A514' },
  { name: 'Laranja', color: '#C96F32' },
  { name: 'Azul', color: '#3577A8' },
  { name: 'Vermelho', color: '#B84A45' },
  { name: 'Roxo', color: '#7653A6' },
  { name: 'Marrom', color: '#805A3B' },
  { name: 'Turquesa', color: '#278C83' },
];
