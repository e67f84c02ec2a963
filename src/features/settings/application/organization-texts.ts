/*
 * Derives the card's wording from the organisation type alone: "PLATFORM" takes one noun, every
 * other type the other, and an unlabelled type is shown as its code.
 */
import type { OrganizationSummary } from '../../../api';

const TYPE_LABELS: Readonly<Record<string, string>> = {
  BROKER: 'Corretora',
  CUSTOMER: 'Cliente',
  PLATFORM: 'Plataforma',
};

/** The organisation card's texts, built from the organisation's noun ("organização" or "empresa"). */
export function organizationTexts({ type }: Pick<OrganizationSummary, 'type'>) {
  const platform = type === 'PLATFORM';
  // Both nouns are feminine, which the "da" and "desta" in the texts below rely on.
  const noun = platform ? 'organização' : 'empresa';
  return {
    title: platform ? 'Organização da plataforma' : 'Empresa',
    typeLabel: Object.hasOwn(TYPE_LABELS, type) ? TYPE_LABELS[type] : type,
    nameLabel: `Nome da ${noun}`,
    nameRefused: `Informe o nome da ${noun}.`,
    save: `Salvar ${noun}`,
    noPermission: `Seu perfil não tem permissão para alterar os dados desta ${noun}.`,
    saved: `Dados da ${noun} atualizados.`,
  };
}
