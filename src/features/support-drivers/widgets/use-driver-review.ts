/*
 * Loads a driver's review, then its images, and sends decisions on single checklist items. Each
 * load takes a ticket, and after every wait the code checks that the ticket is still current
 * before touching state, so a reload or a closed dialog silences earlier work. Decoded images are
 * held in a set outside React state, which is what reload and unmount release. Decisions run
 * beside loading: their answers replace the checklist inside the loaded review, in sending order.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ApiHttpException,
  type DriverChecklistItem,
  type DriverOnboardingReviewDetail,
  type DriverOnboardingReviewVehicle,
} from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import type { LoadTicket } from '../../../common/loads/newest-load';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import type { DecodedImage, ImageDecoder } from '../../../platform/image-decode/image-decoder';
import { reviewImageErrorText, reviewLoadErrorText, SESSION_EXPIRED } from '../application/review-load-error-text';
import { reviewApiError } from '../application/review-texts';
import type { DriverReviewClient } from '../application/support-drivers-client';

const ITEM_FAILED = 'Não foi possível registrar a decisão do item.';

/**
 * One image to fetch. The two keys can differ: for the photo of vehicle 7 the picture is stored
 * under "7", but its failure text under "vehicle:7".
 */
interface ImageTask {
  readonly fetch: () => Promise<Uint8Array>;
  readonly errorKey: string;
  readonly label: string;
  readonly storeKey: string;
}

export interface DriverReviewState {
  readonly review: DriverOnboardingReviewDetail | null;
  /** Decoded images by where they are shown: "rg_front", …, a unit id, "crlv:<id>", "antt:<id>". */
  readonly images: ReadonlyMap<string, DecodedImage>;
  /** Failure texts by image key: "rg_front", …, "vehicle:<id>", "crlv:<id>". */
  readonly imageErrors: ReadonlyMap<string, string>;
  /**
   * True until the review itself arrives or fails; imagesLoading then covers the photos, so the
   * review can be read while they are still coming.
   */
  readonly loading: boolean;
  readonly imagesLoading: boolean;
  readonly error: string | null;
  /**
   * Keys of the checklist items whose decision is in flight.
   */
  readonly deciding: ReadonlySet<string>;
}

/**
 * Starts as loading because the effect loads on mount. The maps here are shared by every reset, so
 * updates must copy them, as loadPhoto does, and not write into them.
 */
const INITIAL: Omit<DriverReviewState, 'deciding'> = {
  review: null,
  images: new Map(),
  imageErrors: new Map(),
  loading: true,
  imagesLoading: false,
  error: null,
};

/**
 * Lists the images this review says exist, without fetching any yet: each task carries a function
 * that starts its request when called.
 */
function imageTasks(
  client: DriverReviewClient,
  token: string,
  tokenType: string,
  driverId: string,
  review: DriverOnboardingReviewDetail,
): ImageTask[] {
  const tasks: ImageTask[] = [];
  // The task object is built even when the condition is false; it is just not added. Its fields
  // must therefore be computable in both cases.
  const add = (when: boolean, task: ImageTask) => when && tasks.push(task);
  // Fixes the side and returns a function that sends the request later. The client methods are
  // bound before being passed in, since a method handed over as a plain value loses its this.
  const side = (read: typeof client.getDriverOnboardingRgImage, value: string) => () =>
    read(token, tokenType, driverId, { side: value });
  add(review.has_rg_photo, {
    fetch: side(client.getDriverOnboardingRgImage.bind(client), 'front'),
    errorKey: 'rg_front',
    label: 'A frente do RG',
    storeKey: 'rg_front',
  });
  add(review.has_rg_back_photo, {
    fetch: side(client.getDriverOnboardingRgImage.bind(client), 'back'),
    errorKey: 'rg_back',
    label: 'O verso do RG',
    storeKey: 'rg_back',
  });
  const attempt = review.facial_attempt_id;
  // The empty-string fallback in the fetch only satisfies the type: with a null attempt the task
  // is not added, so the fallback is not sent.
  add(review.facial_review_required && attempt !== null, {
    fetch: () => client.getDriverFacialAuditImage(token, tokenType, driverId, attempt ?? ''),
    errorKey: 'selfie',
    label: 'A selfie de verificação',
    storeKey: 'selfie',
  });
  add(review.has_cnh_photo, {
    fetch: side(client.getDriverOnboardingCnhImage.bind(client), 'front'),
    errorKey: 'cnh_front',
    label: 'A frente da CNH',
    storeKey: 'cnh_front',
  });
  add(review.has_cnh_back_photo, {
    fetch: side(client.getDriverOnboardingCnhImage.bind(client), 'back'),
    errorKey: 'cnh_back',
    label: 'O verso da CNH',
    storeKey: 'cnh_back',
  });
  for (const vehicle of review.vehicles) {
    add(vehicle.has_photo, {
      fetch: () => client.getDriverOnboardingVehicleImage(token, tokenType, driverId, vehicle.id),
      errorKey: `vehicle:${vehicle.id}`,
      label: `A foto do veículo ${vehicle.plate}`,
      storeKey: vehicle.id,
    });
  }
  // Adds the papers of a vehicle or an implement. The plain photo is added here for implements
  // alone, because the loop above already covers vehicles; adding it for both would fetch vehicle
  // photos twice.
  const unitTasks = (unit: DriverOnboardingReviewVehicle, kind: 'vehicle' | 'implement') => {
    const read = (options: { antt?: boolean; crlv?: boolean }) => () =>
      client.getDriverOnboardingUnitImage(token, tokenType, driverId, unit.id, kind, options);
    add(kind === 'implement' && unit.photo_image_path !== null, {
      fetch: read({}),
      errorKey: `implement:${unit.id}`,
      label: `A foto do implemento ${unit.plate}`,
      storeKey: unit.id,
    });
    add(unit.crlv_image_path !== null, {
      fetch: read({ crlv: true }),
      errorKey: `crlv:${unit.id}`,
      label: `O CRLV de ${unit.plate}`,
      storeKey: `crlv:${unit.id}`,
    });
    add(unit.antt_image_path !== null, {
      fetch: read({ antt: true }),
      errorKey: `antt:${unit.id}`,
      label: `O documento da ANTT de ${unit.plate}`,
      storeKey: `antt:${unit.id}`,
    });
  };
  for (const vehicle of review.vehicles) unitTasks(vehicle, 'vehicle');
  for (const implement of review.implements) unitTasks(implement, 'implement');
  return tasks;
}

export interface DriverReviewInput {
  readonly client: DriverReviewClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly driverId: string;
  readonly imageDecoder: ImageDecoder;
}

/** The review under decision and its images; images are released on reload and when the dialog goes. */
export function useDriverReview({ client, session, driverId, imageDecoder }: DriverReviewInput) {
  // The deciding set is left out because the step runner owns it; the two are joined in the
  // returned state.
  const [loaded, setState] = useState<Omit<DriverReviewState, 'deciding'>>(INITIAL);
  // One decision in flight per item; its text goes to the dialog's error line.
  const { busyKeys, isBusy, isShown, run } = useStepRunner({
    notify: (text) => setState((current) => ({ ...current, error: text })),
  });
  const loads = useNewestLoad();
  // Images that this hook must release. A ref lets the cleanup reach them without depending on the
  // rendered state.
  const held = useRef(new Set<DecodedImage>());
  // Item answers are merged only when no later-sent one was merged already.
  const sent = useRef(0);
  const merged = useRef(0);

  const releaseAll = useCallback(() => {
    for (const image of held.current) image.release();
    held.current.clear();
  }, []);

  const loadPhoto = useCallback(
    async (task: ImageTask, ticket: LoadTicket) => {
      let decoded: DecodedImage;
      try {
        // A failed download and undecodable bytes end in the same catch, and the label tells the
        // reader which image the text is about.
        decoded = await imageDecoder.decode(await task.fetch());
      } catch (failure) {
        if (!ticket.isCurrent) return;
        const text = reviewImageErrorText(failure, task.label);
        setState((current) => ({
          ...current,
          imageErrors: new Map(current.imageErrors).set(task.errorKey, text),
          error: text,
        }));
        return;
      }
      // The release that ended this load ran before the image existed, so nothing else would free
      // it.
      if (!ticket.isCurrent) {
        decoded.release();
        return;
      }
      held.current.add(decoded);
      // Photos finish in any order, so each update builds on the current maps; starting from the
      // maps of an earlier render would lose the photos stored in between.
      setState((current) => {
        const imageErrors = new Map(current.imageErrors);
        imageErrors.delete(task.errorKey);
        return { ...current, images: new Map(current.images).set(task.storeKey, decoded), imageErrors };
      });
    },
    [imageDecoder],
  );

  const load = useCallback(async () => {
    // The new ticket makes the previous load outdated, so its late photos release themselves
    // instead of joining the set emptied on the next line.
    const ticket = loads.start();
    releaseAll();
    setState(INITIAL);
    const tokens = session.tokens;
    if (tokens === null) {
      setState((current) => ({ ...current, loading: false, error: SESSION_EXPIRED }));
      return;
    }
    let review: DriverOnboardingReviewDetail;
    try {
      review = await client.getDriverOnboardingReview(tokens.access_token, tokens.token_type, driverId);
    } catch (failure) {
      if (ticket.isCurrent) {
        setState((current) => ({ ...current, loading: false, error: reviewLoadErrorText(failure) }));
      }
      return;
    }
    if (!ticket.isCurrent) return;
    // Publishes the review before any photo is requested, so the text does not wait for the
    // images.
    setState((current) => ({ ...current, review, loading: false, imagesLoading: true }));
    const tasks = imageTasks(client, tokens.access_token, tokens.token_type, driverId, review);
    // This does not reject because of one bad photo: loadPhoto turns a failure into an error text,
    // so the flag below is still cleared once the last photo has settled.
    await Promise.all(tasks.map((task) => loadPhoto(task, ticket)));
    if (ticket.isCurrent) setState((current) => ({ ...current, loading: false, imagesLoading: false }));
  }, [client, session, driverId, loads, releaseAll, loadPhoto]);

  useEffect(() => {
    void load();
    return () => {
      // Answers of a closed dialog are dropped, and what they decoded is released.
      loads.cancelAll();
      releaseAll();
    };
  }, [load, loads, releaseAll]);

  /** Sends one item's decision; `reason` is "" for an approval. */
  const decideItem = async (item: DriverChecklistItem, approved: boolean, reason: string) => {
    const tokens = session.tokens;
    const review = loaded.review;
    if (tokens === null || review === null || isBusy(item.key)) return;
    // Numbered when sent, not when answered, so that answers can be put in sending order.
    const number = ++sent.current;
    setState((current) => ({ ...current, error: null }));
    await run(
      async () => {
        const answer = await client.decideDriverOnboardingDocument(
          tokens.access_token,
          tokens.token_type,
          driverId,
          item.document,
          approved,
          reason,
          item.subject_id === '' ? null : item.subject_id,
          item.document === 'SELFIE' ? review.facial_attempt_id : null,
        );
        // Suppose decisions 1 and 2 are sent and the answer to 2 comes first: merged becomes 2,
        // and the answer to 1 is dropped because 1 < 2. Merging it would put back a checklist from
        // before the second decision.
        if (!isShown() || number < merged.current) return;
        merged.current = number;
        setState((current) =>
          current.review === null ? current : { ...current, review: current.review.withChecklist(answer) },
        );
      },
      {
        key: item.key,
        // An API exception gets a text derived from its response, with the general sentence as
        // fallback; any other failure gets that sentence plus a request to try again.
        failure: (failure) =>
          failure instanceof ApiHttpException
            ? reviewApiError(failure, ITEM_FAILED)
            : `${ITEM_FAILED} Tente novamente.`,
      },
    );
  };

  /** Whether an item's decision may start: the rejection reason is asked only then. */
  const mayDecide = (item: DriverChecklistItem) => session.tokens !== null && !isBusy(item.key);

  // Memoized so that consumers receive the same object until the loaded data or the busy keys
  // change.
  const state: DriverReviewState = useMemo(() => ({ ...loaded, deciding: busyKeys }), [loaded, busyKeys]);
  return { state, load, decideItem, mayDecide, isAlive: isShown };
}
