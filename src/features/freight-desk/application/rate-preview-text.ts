/*
 * Picks the rate field's text by fixed precedence: a saved rate hides every other state, loading
 * hides an earlier failure, and a failure hides a suggestion still held.
 */
import type { FreightRateSuggestion } from '../../../api';
import { formatRate } from '../../../common/formats/rate-format';

export interface RatePreviewState {
  readonly savedRate: string | null;
  readonly loading: boolean;
  readonly suggestion: FreightRateSuggestion | null;
  readonly failed: boolean;
}

/** What the read-only rate field shows. */
export function ratePreviewText({ savedRate, loading, suggestion, failed }: RatePreviewState): string {
  if (savedRate !== null) return `R$ ${formatRate(savedRate)}/t • definido no pedido`;
  if (loading) return 'Consultando fretes anteriores…';
  if (failed) return 'Não foi possível carregar a prévia. A média será calculada ao salvar.';
  // No suggestion and a suggestion without a rate both become null, so both read as no history.
  const rate = suggestion?.suggested_rate_brl_per_ton ?? null;
  if (rate === null) return 'Sem histórico desta fazenda; ficará em branco.';
  return `R$ ${formatRate(rate)}/t • média de ${suggestion?.sample_count ?? 0} frete(s) aceito(s)`;
}
