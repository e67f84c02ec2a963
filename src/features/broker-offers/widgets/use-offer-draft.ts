import { useEffect, useRef, useState } from 'react';
import type { Product, StockLot } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { filterEligibleLots } from '../application/filter-eligible-lots';
import { loadProductsAndLots, type ProductsAndLotsClient } from '../application/load-products-and-lots';
import { offerFailureMessage } from '../application/offer-failure-message';
import { pickOfferExpirationDateTime } from '../application/pick-offer-expiration-date-time';

/** What every offer form holds: the product and its lot, the origin, CIF/FOB and the validity. */
export interface OfferDraftValues {
  readonly productId: string | null;
  readonly lotId: string | null;
  readonly city: string;
  readonly state: string;
  readonly cif: boolean;
  readonly fob: boolean;
  /** Hours of the chosen preset; none while a custom expiry is set. */
  readonly preset: string | null;
  readonly customExpiry: Date | null;
}

export interface OfferDraftOptions<V extends OfferDraftValues, R> {
  /** Closes with what was sent, or null when cancelled. */
  handle: DialogHandle<R | null>;
  client: ProductsAndLotsClient;
  accessToken: string;
  tokenType: string;
  initial: V | (() => V);
}

/**
 * The state an offer dialog is drafted in: its values, the products and lots it offers from, the
 * busy flag of its one send, and closing (Back included) only while nothing is being sent.
 */
export function useOfferDraft<V extends OfferDraftValues, R>({
  handle,
  client,
  accessToken,
  tokenType,
  initial,
}: OfferDraftOptions<V, R>) {
  const { dialogs } = useServices();
  const steps = useStepRunner({ notify: (text) => setError(text) });
  const { busy: sending, isShown } = steps;
  const [values, setValues] = useState<V>(initial);
  const [products, setProducts] = useState<readonly Product[] | null>(null);
  const [lots, setLots] = useState<readonly StockLot[]>([]);
  const [validated, setValidated] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const live = () => isShown() && handle.open;
  const close = () => {
    if (!steps.isBusy()) handle.close(null);
  };
  useCloseOnBack(handle.open, close, { locked: sending });

  const opening = useRef({ client, accessToken, tokenType });
  useEffect(() => {
    const { client: c, accessToken: token, tokenType: type } = opening.current;
    loadProductsAndLots(c, token, type).then(
      (loaded) => {
        if (!isShown()) return;
        setProducts(loaded.products);
        setLots(loaded.lots);
        // A lot that no longer backs the product is let go.
        setValues((current) =>
          current.lotId !== null &&
          !filterEligibleLots(loaded.lots, current.productId, new Date()).some((lot) => lot.id === current.lotId)
            ? { ...current, lotId: null }
            : current,
        );
      },
      () => {
        if (!isShown()) return;
        setProducts([]);
        setError('Não foi possível carregar os produtos.');
      },
    );
  }, [isShown]);

  const change = (fields: Partial<V>) => setValues((current) => ({ ...current, ...fields }));
  const eligible = (productId: string | null) => filterEligibleLots(lots, productId, new Date());

  const chooseProduct = (productId: string) =>
    setValues((current) => ({
      ...current,
      productId,
      lotId: eligible(productId).some((lot) => lot.id === current.lotId) ? current.lotId : null,
    }));

  // A lot fills an origin that is still blank.
  const chooseLot = (lot: StockLot | null) =>
    setValues((current) => {
      const fillOrigin = lot !== null && current.city.trim() === '' && current.state.trim() === '';
      return { ...current, lotId: lot?.id ?? null, ...(fillOrigin ? { city: lot.city, state: lot.state } : {}) };
    });

  const pickCustomValidity = async () => {
    const chosen = await pickOfferExpirationDateTime(dialogs, values.customExpiry);
    if (chosen !== null && live()) setValues((current) => ({ ...current, customExpiry: chosen, preset: null }));
  };

  /**
   * Checks the form, then sends it once: the dialog closes with what `send` answers, or keeps its
   * input and shows the failure. `invalid` is asked after the fields have been marked checked.
   */
  const submit = async (invalid: () => boolean, send: () => Promise<R>, failureText: string) => {
    if (steps.isBusy()) return;
    setValidated(true);
    if (invalid()) return;
    if (!values.cif && !values.fob) {
      setError('Escolha CIF, FOB ou os dois.');
      return;
    }
    setError(null);
    const sent = await steps.run(send, {
      failure: (failure) => (live() ? offerFailureMessage(failure, failureText) : null),
    });
    // Closed once the send is no longer under way.
    if (sent.status === 'done' && live()) handle.close(sent.answer);
  };

  return {
    values,
    change,
    products,
    eligible,
    chooseProduct,
    chooseLot,
    pickCustomValidity,
    validated,
    error,
    sending,
    /** Whether a send is under way right now, before the next render shows it. */
    isSending: () => steps.isBusy(),
    live,
    close,
    submit,
  };
}

export type OfferDraft<V extends OfferDraftValues, R> = ReturnType<typeof useOfferDraft<V, R>>;
