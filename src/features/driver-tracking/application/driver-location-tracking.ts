/*
 * Carries a driver's location fixes from the device to the server and publishes one snapshot
 * telling the interface what stands in the way. `start` asks for the user's lock; once it is
 * granted, `begin` sets two timers, reads the stored consent and loads the assigned freights, and
 * both paths meet in `ensurePermissionAndStream`, which picks the stream's mode. Fixes reach
 * `recordPosition`, which keeps the newest as the single current point and, during a trip, also
 * queues it per active freight. A send clears its data once the server accepts or permanently
 * refuses it. Flags such as `running` and `consented` can change during an await, so the steps
 * after it read them again.
 */
import {
  ApiException,
  ApiHttpException,
  parseIsoDateTime,
  TrackingPointInput,
  writeIsoDateTime,
  type ApiClient,
  type AuthTokens,
} from '../../../api';
import type { AuthSession } from '../../../auth';
import { BrowserKeepAwake } from '../../../platform/keep-awake/browser-keep-awake';
import type { KeepAwake } from '../../../platform/keep-awake/keep-awake';
import { BrowserLocationPlatform } from '../../../platform/location/browser-location-platform';
import { distanceBetween } from '../../../platform/location/distance-between';
import type { LocationPlatform } from '../../../platform/location/location-platform';
import type { LocationPosition } from '../../../platform/location/location-position';
import type { LocationStreamSettings } from '../../../platform/location/location-stream-settings';
import type { LocationSubscription } from '../../../platform/location/location-subscription';
import { defaultLockRequester } from '../../../platform/locks/default-lock-requester';
import { holdLock } from '../../../platform/locks/hold-lock';
import type { LockRequester } from '../../../platform/locks/lock-requester';
import { IndexedDbSecureStorage } from '../../../platform/secure-storage/indexed-db-secure-storage';
import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';
import type { DriverLocationTrackingSnapshot } from './driver-location-tracking-snapshot';
import type { DriverLocationTrackingState } from './driver-location-tracking-state';
import { DriverTrackingOutbox } from './driver-tracking-outbox';
import { DriverTrackingOutboxTabScope } from './driver-tracking-outbox-tab-scope';

/**
 * Compared for exact equality in `restoreConsent`. Changing this text makes consents stored
 * earlier stop matching, so the disclosure is shown again unless it was recently dismissed.
 */
const LOCATION_CONSENT_VERSION = 'driver-location-tracking-v1';

const DISMISSAL_VALIDITY_MS = 86_400_000;
const REFRESH_PERIOD_MS = 30_000;
const FLUSH_PERIOD_MS = 60_000;
const BASELINE_PERIOD_MS = 300_000;
/**
 * Used in four places: the interval asked of the trip stream, the time rule in `tripPointDue`, the
 * window for spotting a fix another tab recorded, and the spacing of current-location uploads in a
 * trip. A change here moves all four together.
 */
const TRIP_INTERVAL_MS = 15_000;
const TRIP_DISTANCE_M = 25;
/**
 * Queue length that triggers a send without waiting for the 60 s timer. At one point per 15 s it
 * takes 25 minutes to reach, so it matters mainly when a backlog has built up.
 */
const BATCH_FLUSH_THRESHOLD = 100;
/**
 * A freight in another status does not count as an active trip. When its status leaves this set,
 * the next refresh flushes its queue and drops it from the active ids.
 */
const ACTIVE_TRIP_STATUSES = new Set(['viagem_carregamento_iniciada', 'documentos_disponibilizados', 'rota_iniciada']);
/**
 * Answers after which the same data is dropped instead of sent again. A status outside this set,
 * such as 401 or 500, keeps the data for another try, so adding one that can pass by itself would
 * lose points.
 */
const PERMANENT_REJECTIONS = new Set([400, 403, 404, 410, 422]);

const DEFAULT_SYNC_ERROR =
  'As últimas posições ainda não chegaram ao servidor. Verifique a conexão; o app tentará enviá-las novamente.';
const QUEUE_FAILED = 'Não foi possível guardar a posição no aparelho. Verifique o armazenamento e sincronize a viagem.';
const DISCARD_FAILED = 'Não foi possível limpar a fila de posições no aparelho. Verifique o armazenamento.';

/**
 * The fixed text of each state; the record type demands an entry for every one. `syncPending` is
 * the exception: `publish` puts the current sync error in place of its message when there is one.
 */
const TEXTS: Record<DriverLocationTrackingState, { message: string | null; actionLabel: string | null }> = {
  idle: { message: null, actionLabel: null },
  waitingForDisclosure: {
    message:
      'Com sua autorização, o app registra uma posição ao entrar e depois a cada 5 minutos. Durante uma viagem, registra a cada 15 segundos ou após 25 metros, inclusive com a tela bloqueada ou o app em segundo plano. Fora da viagem, apenas a posição mais recente fica disponível ao suporte autorizado; os pontos da viagem ficam ligados ao frete para acompanhamento.',
    actionLabel: 'Ativar localização',
  },
  permissionRequired: {
    message:
      'Ative a permissão de localização para registrar sua posição ao entrar e a cada 5 minutos, além do acompanhamento durante viagens.',
    actionLabel: 'Tentar novamente',
  },
  locationServicesDisabled: {
    message: 'Ative a localização do aparelho para acompanhar a viagem.',
    actionLabel: 'Ativar localização do aparelho',
  },
  backgroundAccessLimited: {
    message: 'O GPS está ativo com o app aberto. Permita o acesso “Sempre” para continuar com a tela bloqueada.',
    actionLabel: 'Permitir em segundo plano',
  },
  syncPending: { message: DEFAULT_SYNC_ERROR, actionLabel: 'Tentar sincronizar' },
  tracking: { message: null, actionLabel: null },
  error: {
    message: 'Não foi possível iniciar o acompanhamento de localização. Verifique as permissões e tente novamente.',
    actionLabel: 'Tentar novamente',
  },
};

/**
 * Both modes leave the distance filter at 0. The 25 m rule is applied in `tripPointDue`, where it
 * is weighed together with the time since the last point.
 */
const STREAM_SETTINGS: Record<'trip' | 'baseline', LocationStreamSettings> = {
  trip: { accuracy: 'high', intervalMs: TRIP_INTERVAL_MS, distanceFilterM: 0 },
  baseline: { accuracy: 'medium', intervalMs: BASELINE_PERIOD_MS, distanceFilterM: 0 },
};

export type DriverLocationTrackingClient = Pick<
  ApiClient,
  'listDriverFreights' | 'updateCurrentDriverLocation' | 'recordDriverFreightTrackingBatch'
>;

export interface DriverLocationTrackingOptions {
  /** Defaults to the browser's Geolocation. */
  readonly location?: LocationPlatform;
  /** Defaults to the Screen Wake Lock. */
  readonly keepAwake?: KeepAwake;
  /** Where consent and dismissal are kept; defaults to a sealed storage of their own. */
  readonly storage?: SecureStorage;
  /** Where the outbox keeps its queue; defaults to the outbox's own. */
  readonly outboxStorage?: SecureStorage;
  /** Defaults to the browser's Web Locks. */
  readonly locks?: LockRequester;
  /** Defaults to this tab's one scope. */
  readonly tabScope?: DriverTrackingOutboxTabScope;
  readonly newOperationId?: () => string;
  /** The last trip fix any tab of this browser recorded; defaults to the origin's local storage. */
  readonly lastFixes?: LastFixes;
}

/** A fix as a time and a short digest of its place (never the place itself). */
export interface LastFix {
  /**
   * Milliseconds since the epoch, taken from the fix's own timestamp and not from the moment it
   * was recorded.
   */
  readonly time: number;
  readonly place: string;
}

export interface LastFixes {
  /**
   * Null when no usable fix is known; the first fix of a trip is then judged by `tripPointDue`
   * alone.
   */
  read(): LastFix | null;
  write(fix: LastFix): void;
}

/** FNV-1a of the coordinates: tells the same fix again, and little else. */
function placeDigest(position: LocationPosition): string {
  let hash = 0x811c9dc5;
  for (const char of `${position.latitude},${position.longitude}`) {
    hash ^= char.charCodeAt(0);
    // `Math.imul` keeps the low 32 bits, which a plain product of this size could round away. The
    // unsigned shift undoes the sign that the XOR and the multiplication can leave, so the hex
    // text never starts with a minus.
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(16);
}

/**
 * Keeps one fix per owner as "time digest", for example "1700000000000 9f3ac1", and overwrites it
 * at each write. Storage access sits inside the `try` blocks because a browser that blocks storage
 * can throw on merely reading the property.
 */
function localLastFixes(ownerKey: string): LastFixes {
  const key = `tavra.tracking.last-fix.${ownerKey}`;
  return {
    read() {
      try {
        const text = globalThis.localStorage?.getItem(key) ?? null;
        // A missing entry becomes an empty text, whose time parses to NaN; an entry without a
        // digest leaves `place` undefined. Both end as null on the check below.
        const [time, place] = (text ?? '').split(' ');
        const parsed = Number.parseInt(time, 10);
        return Number.isFinite(parsed) && place ? { time: parsed, place } : null;
      } catch {
        return null;
      }
    },
    write(fix) {
      try {
        globalThis.localStorage?.setItem(key, `${fix.time} ${fix.place}`);
      } catch {
        // Without it a takeover may record one fix twice; nothing else changes.
      }
    },
  };
}

/**
 * Created by the first tracker that is given no storage and then reused by later ones in this tab,
 * so they do not each build their own.
 */
let sharedStorage: SecureStorage | null = null;

/**
 * One frozen object shared by all trackers as their first snapshot, so `getSnapshot` returns the
 * same reference until something is published.
 */
const IDLE_SNAPSHOT: DriverLocationTrackingSnapshot = Object.freeze({
  state: 'idle',
  message: null,
  actionLabel: null,
  streaming: false,
});

/**
 * Turns a platform fix into the input the API takes. A speed or heading out of range becomes null
 * instead of a false reading: speed -1 and heading 361 are dropped, heading 360 is kept, and NaN
 * fails the comparisons and is dropped too.
 */
function pointOf(position: LocationPosition): TrackingPointInput {
  const { speed, heading } = position;
  return new TrackingPointInput({
    latitude: position.latitude,
    longitude: position.longitude,
    accuracy_m: position.accuracy,
    speed_mps: speed >= 0 ? speed : null,
    heading_deg: heading >= 0 && heading <= 360 ? heading : null,
    recorded_at: position.timestamp,
  });
}

/**
 * Treats null, undefined and an empty id alike, so that two ways of saying "no organization" do
 * not look like a change of account in `ownerTokens`.
 */
const orNull = (id: string | null | undefined) => (id ? id : null);

/**
 * The signed-in driver's location tracker: with consent, the current location at start and every
 * five minutes, and during an active trip a point every 15 s or 25 m, queued per freight in the
 * outbox and sent in idempotent batches.
 *
 * Within a tab the newest tracker for a user owns the user; across tabs the one holding the
 * user's tracking lock runs, and the others wait idle and silent until it lets go.
 */
export class DriverLocationTracking {
  /**
   * Stands for this tracker in the tab's owner map. Ownership is decided by comparing the
   * reference, and `yieldLock` is what a newer tracker calls to make this one give up the lock.
   */
  private readonly ownerToken: { yieldLock: () => void };
  private readonly client: DriverLocationTrackingClient;
  private readonly session: Pick<AuthSession, 'tokens'>;
  private readonly ownerKey: string;
  private readonly storage: SecureStorage;
  private readonly outbox: DriverTrackingOutbox;
  /**
   * Membership and organization are read from the session once, at construction. Later tokens are
   * compared with them, so a tracker made for one membership does not send under another.
   */
  private readonly membershipId: string | null;
  private readonly organizationId: string | null;
  private readonly location: LocationPlatform;
  private readonly keepAwake: KeepAwake;
  private readonly locks: LockRequester;
  private readonly scope: DriverTrackingOutboxTabScope;
  private readonly lastFixes: LastFixes;

  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private flushTimer: ReturnType<typeof setInterval> | null = null;
  private baselineTimer: ReturnType<typeof setInterval> | null = null;
  private subscription: LocationSubscription | null = null;
  /**
   * Replaced as a whole and not changed in place, so a loop over the earlier set is not disturbed
   * by a refresh.
   */
  private activeFreightIds = new Set<string>();
  /**
   * Set for trips restored from the device, in epoch milliseconds; null once the server's own list
   * has replaced them.
   */
  private activeTripExpiry: number | null = null;
  /**
   * The one restore of this run, shared by those who wait for it. `stop` clears it, so the next
   * run reads the device again.
   */
  private tripContextRestore: Promise<void> | null = null;
  private state: DriverLocationTrackingState = 'idle';
  private consented = false;
  private dismissed = false;
  private refreshing = false;
  private refreshAgain = false;
  /**
   * One flag for all freights: while any batch is being sent, a second `flushFreight` returns
   * false at once.
   */
  private flushing = false;
  private backgroundGranted = false;
  private consentLoaded = false;
  private running = false;
  private disposed = false;
  private tripsEnabled = false;
  private capturing = false;
  private uploading = false;
  /**
   * The last attempt to queue a point failed. It counts as pending data until a later point is
   * stored, the driver retries or the tracker stops.
   */
  private storeFailure = false;
  private permissionCheck: Promise<void> | null = null;
  private syncError: string | null = null;
  private streamMode: 'trip' | 'baseline' | null = null;
  /**
   * When the last position outside a trip was taken, in epoch milliseconds. Timer and stream both
   * look at it, so one does not repeat the other; null makes a new position due at once.
   */
  private lastBaselineCapture: number | null = null;
  private lastCurrentUpload: number | null = null;
  /**
   * Null at the start of a run, which is also the sign for `recordPosition` to look up what
   * another tab recorded last.
   */
  private lastTripPosition: LocationPosition | null = null;
  /**
   * A single slot, not a queue: a newer fix overwrites one not yet sent, as the server is told
   * just the current location through it.
   */
  private pendingCurrentPoint: TrackingPointInput | null = null;

  /** `start` was called and `stop` not since: the tracker runs once it holds the lock. */
  private wanted = false;
  /**
   * Set from the moment the lock is asked for until it is released, so it covers both waiting and
   * holding.
   */
  private lockAbort: AbortController | null = null;
  private snapshot: DriverLocationTrackingSnapshot = IDLE_SNAPSHOT;
  private readonly listeners = new Set<() => void>();

  constructor(
    client: DriverLocationTrackingClient,
    session: Pick<AuthSession, 'tokens'>,
    ownerKey: string,
    options: DriverLocationTrackingOptions = {},
  ) {
    this.ownerToken = { yieldLock: () => this.releaseLock() };
    this.client = client;
    this.session = session;
    this.ownerKey = ownerKey;
    this.storage =
      options.storage ?? (sharedStorage ??= new IndexedDbSecureStorage({ databaseName: 'tavra-driver-location' }));
    this.scope = options.tabScope ?? DriverTrackingOutboxTabScope.shared;
    this.locks = options.locks ?? defaultLockRequester();
    const tokens = session.tokens;
    this.membershipId = orNull(tokens?.membership_id);
    this.organizationId = orNull(tokens?.organization_id);
    this.outbox = new DriverTrackingOutbox(ownerKey, this.organizationId, this.membershipId, {
      storage: options.outboxStorage,
      locks: this.locks,
      tabScope: this.scope,
      newOperationId: options.newOperationId,
    });
    this.location = options.location ?? new BrowserLocationPlatform();
    this.keepAwake = options.keepAwake ?? new BrowserKeepAwake();
    this.lastFixes = options.lastFixes ?? localLastFixes(ownerKey);
    // The older tracker of this user stops counting, and lets go of the lock so this one can run.
    const previous = this.scope.trackerOwners.get(ownerKey) as { yieldLock?: () => void } | undefined;
    // The new owner is entered before the old one yields, so the older tracker already fails its
    // ownership checks when its lock is let go.
    this.scope.trackerOwners.set(ownerKey, this.ownerToken);
    previous?.yieldLock?.();
  }

  /** Whether the freights of an active trip are known and, when restored from the device, not expired. */
  get hasActiveTrip(): boolean {
    return this.activeFreightIds.size > 0 && (this.activeTripExpiry === null || Date.now() < this.activeTripExpiry);
  }

  get currentState(): DriverLocationTrackingState {
    return this.state;
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): DriverLocationTrackingSnapshot => this.snapshot;

  /** Due when there is no last point, when 15 s have passed either way, or 25 m lie between them. */
  static tripPointDue(last: LocationPosition | null, next: LocationPosition): boolean {
    if (last === null) return true;
    // With the last point at 0 s, a fix at 10 s and 12 m away is not due, one at 10 s and 30 m is,
    // and one at 15 s is due even without movement. The absolute value lets a timestamp that
    // jumped backwards count as well.
    if (Math.abs(next.timestamp.getTime() - last.timestamp.getTime()) >= TRIP_INTERVAL_MS) return true;
    return distanceBetween(last, next) >= TRIP_DISTANCE_M;
  }

  /**
   * May be called again to change the flag. While the tracker still waits for the lock, a second
   * call just stores the new value, which `begin` then works with; the lock is not asked for
   * twice.
   */
  start(tripsEnabled: boolean): void {
    if (!this.ownsTracker() || this.disposed) return;
    const changed = this.tripsEnabled !== tripsEnabled;
    this.tripsEnabled = tripsEnabled;
    this.wanted = true;
    if (this.running) {
      // A refresh under way read the old value: it runs again once it ends.
      if (changed && this.refreshing) this.refreshAgain = true;
      else if (changed) void this.refreshAssignedTrips();
      return;
    }
    this.acquireLock();
  }

  /**
   * The flags fall before the first await, so work already under way sees the stop at its next
   * check. The current point is forgotten, while the points in the outbox are left where they are.
   */
  async stop(): Promise<void> {
    this.wanted = false;
    this.running = false;
    this.refreshAgain = false;
    this.releaseLock();
    this.cancelTimers();
    this.consented = false;
    this.activeFreightIds = new Set();
    this.activeTripExpiry = null;
    this.tripContextRestore = null;
    // `running` is already false here, so the flush at the end of this call returns without
    // sending anything.
    await this.stopPositionStream();
    this.pendingCurrentPoint = null;
    this.lastBaselineCapture = null;
    this.lastCurrentUpload = null;
    this.lastTripPosition = null;
    this.syncError = null;
    this.storeFailure = false;
    this.setState('idle');
  }

  resume(): void {
    if (!this.running || this.disposed || !this.consented) return;
    // Forgetting the last capture makes a position due at once outside a trip, even if one was
    // taken a minute ago. The call also reads the permission again, which may have changed in the
    // meantime.
    this.lastBaselineCapture = null;
    void this.ensurePermissionAndStream();
  }

  dispose(): void {
    // A tracker that was replaced must leave the entry alone, because it now belongs to the newer
    // one.
    if (this.ownsTracker()) this.scope.trackerOwners.delete(this.ownerKey);
    this.disposed = true;
    this.running = false;
    this.wanted = false;
    this.consented = false;
    this.releaseLock();
    this.cancelTimers();
    // The field is cleared before the cancel, so a fix that still arrives from the old stream no
    // longer matches and is ignored. Nothing waits for the cancel, and its failure is swallowed.
    const subscription = this.subscription;
    this.subscription = null;
    this.streamMode = null;
    void subscription?.cancel().catch(() => undefined);
    this.keepAwake.release();
    this.listeners.clear();
  }

  /** The driver accepts the disclosure (or asks again after a refusal). */
  async activate(): Promise<void> {
    this.consented = true;
    this.dismissed = false;
    this.consentLoaded = true;
    try {
      await this.storage.write(this.consentKey(), LOCATION_CONSENT_VERSION);
    } catch {
      // Consent that could not be stored does not count for this run either; the driver sees the
      // error state and can try again.
      this.consented = false;
      this.setState('error');
      return;
    }
    // A browser shows no tracking notification, so that permission is not asked.
    await this.ensurePermissionAndStream(true, true);
  }

  /** The driver declines: not asked again by this tracker, nor by another for 24 hours. */
  dismissDisclosure(): void {
    this.dismissed = true;
    this.setState('idle');
    // A failed write is ignored: this tracker still remembers the refusal, and the cost is that
    // another one may ask again sooner.
    void this.storage.write(this.dismissedKey(), writeIsoDateTime(new Date())).catch(() => undefined);
  }

  /**
   * Goes on to the stream when access is "always". For other answers `requestBackgroundPermission`
   * has already set the state that explains what is lacking.
   */
  async requestBackgroundAccess(): Promise<void> {
    try {
      if (await this.requestBackgroundPermission()) await this.ensurePermissionAndStream();
    } catch {
      this.setState('error');
    }
  }

  async openPermissionSettings(): Promise<void> {
    try {
      if (this.state === 'locationServicesDisabled') await this.location.openLocationSettings();
      else await this.location.openAppSettings();
    } catch {
      this.setState('error');
    }
  }

  /** The banner's "Tentar sincronizar": waits up to 5 s for a running send, then sends everything. */
  async retryPendingPoints(): Promise<void> {
    if (!this.running || this.disposed || !this.consented || !this.ownsTracker()) return;
    for (let tries = 0; tries < 50 && this.flushing; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    // Both are cleared before the flush. `storeFailure` alone makes `hasPendingPoints` true, so
    // the banner could not go away even after everything was sent; a failure during the flush sets
    // the error anew.
    this.storeFailure = false;
    this.syncError = null;
    await this.flushPendingPoints();
    if (!this.hasPendingPoints() && this.state === 'syncPending') this.setState(this.settledState());
  }

  private ownsTracker(): boolean {
    return this.scope.trackerOwners.get(this.ownerKey) === this.ownerToken;
  }

  /** The session's tokens while they are still those this tracker was made for. */
  private ownerTokens(): AuthTokens | null {
    if (!this.ownsTracker() || this.disposed) return null;
    const tokens = this.session.tokens;
    if (tokens === null) return null;
    if (orNull(tokens.membership_id) !== this.membershipId || orNull(tokens.organization_id) !== this.organizationId) {
      return null;
    }
    return tokens;
  }

  private acquireLock(): void {
    if (this.lockAbort !== null) return;
    const abort = new AbortController();
    this.lockAbort = abort;
    holdLock(`tavra-tracking-${this.ownerKey}`, abort.signal, this.locks).then(
      () => {
        if (abort.signal.aborted) return;
        // The lock can be granted long after it was asked for, so the conditions of `start` are
        // checked again before anything runs.
        if (this.wanted && !this.disposed && this.ownsTracker() && !this.running) this.begin();
      },
      () => undefined,
    );
  }

  /**
   * Aborting ends the wait for the lock or gives up the held one. The field returns to null so
   * that a later `start` can ask again.
   */
  private releaseLock(): void {
    this.lockAbort?.abort();
    this.lockAbort = null;
  }

  private begin(): void {
    // Must come before the two calls at the end, which give up when the tracker is not running.
    // They run side by side and meet in the shared `restoreTripContext` promise.
    this.running = true;
    this.refreshTimer ??= setInterval(() => void this.refreshAssignedTrips(), REFRESH_PERIOD_MS);
    this.flushTimer ??= setInterval(() => void this.flushPendingPoints(), FLUSH_PERIOD_MS);
    void this.restoreConsent();
    void this.refreshAssignedTrips();
  }

  private cancelTimers(): void {
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    if (this.flushTimer !== null) clearInterval(this.flushTimer);
    this.refreshTimer = null;
    this.flushTimer = null;
    this.cancelBaselineTimer();
  }

  private cancelBaselineTimer(): void {
    if (this.baselineTimer !== null) clearInterval(this.baselineTimer);
    this.baselineTimer = null;
  }

  /**
   * Does nothing when the state stays the same. Code that changes the stream or the message
   * without the state therefore calls `publish` itself.
   */
  private setState(state: DriverLocationTrackingState): void {
    if (this.disposed || state === this.state) return;
    this.state = state;
    this.publish();
  }

  private publish(): void {
    const texts = TEXTS[this.state];
    const message = this.state === 'syncPending' ? (this.syncError ?? DEFAULT_SYNC_ERROR) : texts.message;
    const streaming = this.subscription !== null;
    const previous = this.snapshot;
    // An equal snapshot keeps its old reference. `useSyncExternalStore` compares by identity, so a
    // new object here would cause a needless render.
    if (
      previous.state === this.state &&
      previous.message === message &&
      previous.actionLabel === texts.actionLabel &&
      previous.streaming === streaming
    ) {
      return;
    }
    this.snapshot = Object.freeze({ state: this.state, message, actionLabel: texts.actionLabel, streaming });
    // The copy fixes who is told: a listener added during the loop waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * The state when nothing is wrong. Without "always" access it still shows the hint that tracking
   * may end with the screen locked.
   */
  private settledState(): DriverLocationTrackingState {
    return this.backgroundGranted ? 'tracking' : 'backgroundAccessLimited';
  }

  private setSyncError(error: string): void {
    this.syncError = error;
    if (this.running && !this.disposed) {
      this.setState('syncPending');
      // The message may change while the state stays.
      this.publish();
    }
  }

  private consentKey(): string {
    return `driver_location_consent_${this.ownerKey}`;
  }

  private dismissedKey(): string {
    return `driver_location_dismissed_${this.ownerKey}`;
  }

  private async restoreConsent(): Promise<void> {
    try {
      // Known trips are restored first, so that the permission check below can choose the trip
      // stream straight away, before the server has answered.
      await this.restoreTripContext();
      const stored = await this.storage.read(this.consentKey());
      if (!this.running || this.disposed) return;
      this.consentLoaded = true;
      this.consented = stored === LOCATION_CONSENT_VERSION;
      if (this.consented) {
        await this.ensurePermissionAndStream();
        await this.flushPendingPoints();
      } else {
        if (await this.disclosureRecentlyDismissed()) this.dismissed = true;
        if (!this.dismissed && this.running) this.setState('waitingForDisclosure');
      }
    } catch {
      // Consent that cannot be read is treated as not given, so the driver is asked again and no
      // position is taken on a guess.
      if (!this.running || this.disposed) return;
      this.consentLoaded = true;
      this.consented = false;
      if (!this.dismissed) this.setState('waitingForDisclosure');
    }
  }

  private async disclosureRecentlyDismissed(): Promise<boolean> {
    try {
      const stored = await this.storage.read(this.dismissedKey());
      const at = stored === null ? null : parseIsoDateTime(stored);
      if (at === null) return false;
      // A refusal 23 hours old still holds, one exactly 24 hours old does not. A negative age,
      // from a clock that was set back, does not count, or the disclosure could stay hidden far
      // longer than a day.
      const age = Date.now() - at.getTime();
      return age >= 0 && age < DISMISSAL_VALIDITY_MS;
    } catch {
      return false;
    }
  }

  private restoreTripContext(): Promise<void> {
    this.tripContextRestore ??= (async () => {
      await this.outbox.restore();
      // With trips off or no membership, just the queue is loaded, so that points left from before
      // can still be sent.
      if (!this.tripsEnabled || this.membershipId === null || this.organizationId === null) return;
      const context = await this.outbox.restoreActiveContext(this.membershipId, new Date(), this.organizationId);
      if (context && this.running && !this.disposed && this.ownsTracker()) {
        this.activeFreightIds = new Set(context.freightIds);
        this.activeTripExpiry = context.expiresAt.getTime();
      }
    })();
    return this.tripContextRestore;
  }

  private async refreshAssignedTrips(): Promise<void> {
    if (this.refreshing || !this.running || this.disposed) return;
    this.refreshing = true;
    try {
      // Waiting here keeps the restored trips from arriving late and overwriting the newer list
      // from the server.
      await this.restoreTripContext();
      if (!this.ownsTracker() || !this.running || this.disposed) return;
      const tokens = this.ownerTokens();
      if (tokens === null) {
        await this.stop();
        return;
      }
      let freights = this.tripsEnabled
        ? await this.client.listDriverFreights(tokens.access_token, tokens.token_type)
        : [];
      if (!this.running || this.disposed) return;
      // Trips may have been switched off while the request ran; its answer is then discarded.
      if (!this.tripsEnabled) freights = [];
      const next = new Set(freights.filter((freight) => ACTIVE_TRIP_STATUSES.has(freight.status)).map((f) => f.id));
      // A trip that ended still sends what it queued.
      for (const id of [...this.activeFreightIds]) {
        // Sends one batch under `allowInactive`. What remains goes with `flushPendingPoints`,
        // which walks the freights listed by the outbox and not just the active ones.
        if (!next.has(id)) await this.flushFreight(id, true);
      }
      if (this.running && !this.disposed && this.ownsTracker() && this.tripsEnabled) {
        await this.outbox.saveActiveContext(new Date(), next, tokens.membership_id, tokens.organization_id);
      }
      if (!this.running || this.disposed || !this.ownsTracker()) return;
      this.activeFreightIds = next;
      this.activeTripExpiry = null;
      // Until the stored consent has been read, showing the disclosure here could ask a driver who
      // has already agreed. `restoreConsent` takes the start further in that case.
      if (!this.consentLoaded) return;
      if (this.consented) {
        await this.ensurePermissionAndStream();
      } else {
        await this.stopPositionStream();
        this.cancelBaselineTimer();
        this.setState(this.dismissed ? 'idle' : 'waitingForDisclosure');
      }
    } catch {
      // The last known trips (and a restored context until its expiry) go on counting.
    } finally {
      this.refreshing = false;
      if (this.refreshAgain) {
        this.refreshAgain = false;
        void this.refreshAssignedTrips();
      }
    }
  }

  /**
   * Lets one check run for many callers. An ordinary call waits for the check under way and takes
   * its result; a foreground call waits and then runs its own, because the earlier one may not
   * have been allowed to prompt the driver.
   */
  private async ensurePermissionAndStream(foreground = false, background = false): Promise<void> {
    if (this.permissionCheck !== null) {
      await this.permissionCheck;
      if (!foreground) return;
    }
    const check = this.checkPermissionAndStream(foreground, background);
    this.permissionCheck = check;
    try {
      await check;
    } finally {
      // Two foreground calls can start checks one after the other, so a check clears the field
      // just when it still points to itself.
      if (this.permissionCheck === check) this.permissionCheck = null;
    }
  }

  private async checkPermissionAndStream(foreground: boolean, background: boolean): Promise<void> {
    if (!this.consentLoaded || !this.consented || !this.running || this.disposed) return;
    try {
      if (!(await this.location.isLocationServiceEnabled())) {
        await this.stopPositionStream();
        this.cancelBaselineTimer();
        this.setState('locationServicesDisabled');
        return;
      }
      let permission = await this.location.checkPermission();
      // Prompts and settings screens appear on a foreground call alone. The refresh every 30 s
      // passes through here too and must not interrupt the driver.
      if (permission === 'denied' && foreground) permission = await this.location.requestPermission();
      else if (permission === 'deniedForever' && foreground) await this.location.openAppSettings();
      if (permission === 'denied' || permission === 'deniedForever') {
        await this.stopPositionStream();
        this.cancelBaselineTimer();
        this.setState('permissionRequired');
        return;
      }
      if (background && permission === 'whileInUse') {
        await this.requestBackgroundPermission();
        // Read again because the driver may have changed the access in the prompt or the settings.
        permission = await this.location.checkPermission();
      }
      this.backgroundGranted = permission === 'always';
      // The driver may take a long time over a prompt, and the tracker can be stopped meanwhile;
      // without this check a stream would start after the stop.
      if (!this.consented || !this.running || this.disposed) return;

      const mode = this.hasActiveTrip ? 'trip' : 'baseline';
      if (this.subscription !== null && this.streamMode !== mode) {
        const previous = this.subscription;
        // Cleared before the cancel is awaited, so that late fixes of the old stream are dropped
        // by the identity check in `listen`.
        this.subscription = null;
        this.streamMode = null;
        await previous.cancel();
        if (!this.running || this.disposed) return;
      }
      if (this.subscription === null) this.listen(mode);
      this.streamMode = mode;
      if (mode === 'trip') this.keepAwake.hold();
      else this.keepAwake.release();
      // The stream may have started while the state stays the same, and `setState` would not
      // report that.
      this.publish();

      if (mode === 'trip') {
        this.cancelBaselineTimer();
      } else {
        this.baselineTimer ??= setInterval(() => void this.captureCurrentPosition(), BASELINE_PERIOD_MS);
        // After a capture two minutes ago nothing is taken now and the timer covers the rest; on
        // the first check, or after `resume`, a position is taken without waiting for it.
        if (this.lastBaselineCapture === null || Date.now() - this.lastBaselineCapture >= BASELINE_PERIOD_MS) {
          void this.captureCurrentPosition();
        }
      }
      this.setState(this.hasOverduePoints() ? 'syncPending' : this.settledState());
    } catch {
      this.setState('error');
    }
  }

  /**
   * Starts a stream whose callbacks compare their own subscription with the current one, so a
   * replaced stream can neither record nor raise an error. The callbacks must come after
   * `watchPositions` has returned, since the constant they read has no value before that.
   */
  private listen(mode: 'trip' | 'baseline'): void {
    const subscription: LocationSubscription = this.location.watchPositions(
      STREAM_SETTINGS[mode],
      (position) => {
        if (this.subscription === subscription) void this.recordPosition(position);
      },
      () => {
        if (this.subscription !== subscription) return;
        // With the field empty, the next refresh, at most about 30 s away when none is under way,
        // opens a new stream if consent and permission still hold.
        this.subscription = null;
        this.streamMode = null;
        // The failed stream is ended, so a new one does not run beside it.
        void subscription.cancel().catch(() => undefined);
        this.keepAwake.release();
        this.publish();
        this.setState('error');
      },
    );
    this.subscription = subscription;
  }

  private async requestBackgroundPermission(): Promise<boolean> {
    const permission = await this.location.requestPermission();
    if (permission === 'always') return true;
    if (permission === 'denied') {
      this.setState('permissionRequired');
    } else {
      await this.location.openAppSettings();
      this.setState('backgroundAccessLimited');
    }
    return false;
  }

  /**
   * Detaches the stream before cancelling it and then sends what is waiting. During `stop` that
   * last flush does nothing, because the tracker no longer runs.
   */
  private async stopPositionStream(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = null;
    this.streamMode = null;
    this.keepAwake.release();
    this.publish();
    if (subscription !== null) await subscription.cancel();
    await this.flushPendingPoints();
  }

  private async captureCurrentPosition(): Promise<void> {
    if (!this.consented || !this.running || this.disposed || this.hasActiveTrip || this.capturing) return;
    this.capturing = true;
    const startedAt = Date.now();
    try {
      if (!(await this.location.isLocationServiceEnabled())) {
        this.setState('locationServicesDisabled');
        return;
      }
      const position = await this.location.getCurrentPosition({ accuracy: 'medium', timeLimitMs: 30_000 });
      // The position can take up to 30 s, long enough for a trip to begin. The stream records from
      // then on, and this fix is dropped.
      if (this.consented && this.running && !this.disposed && !this.hasActiveTrip) {
        this.lastBaselineCapture = Date.now();
        this.pendingCurrentPoint = pointOf(position);
        await this.uploadPendingCurrentLocation();
      }
    } catch {
      // If the stream delivered a fix while this request was waiting, the position is known after
      // all. A request begun at 10:00:00 that times out at 10:00:30 stays silent when a fix was
      // recorded at 10:00:05.
      const laterCapture = this.lastBaselineCapture !== null && this.lastBaselineCapture >= startedAt;
      if (this.running && !this.disposed && this.consented && !laterCapture) this.setState('error');
    } finally {
      this.capturing = false;
    }
  }

  private async recordPosition(position: LocationPosition): Promise<void> {
    if (!this.consented || !this.running || this.disposed || this.ownerTokens() === null) return;
    const trip = this.hasActiveTrip;
    if (trip) {
      // A new stream starts with the fix at hand, which the tab that tracked before may have recorded.
      const place = placeDigest(position);
      const time = position.timestamp.getTime();
      const before = this.lastTripPosition === null ? this.lastFixes.read() : null;
      // A fix from the same place 10 s after the stored one is dropped; at 15 s it is a point in
      // its own right. Once this tracker has a last position, the stored one is no longer read.
      if (before !== null && before.place === place && Math.abs(time - before.time) < TRIP_INTERVAL_MS) return;
      if (!DriverLocationTracking.tripPointDue(this.lastTripPosition, position)) return;
      // Set before the queue is awaited, so a fix arriving meanwhile is measured against this one.
      this.lastTripPosition = position;
      this.lastFixes.write({ time, place });
    } else {
      // Takes a stream fix just when neither the stream nor the timer has captured a position in
      // the last five minutes.
      if (this.lastBaselineCapture !== null && Date.now() - this.lastBaselineCapture < BASELINE_PERIOD_MS) return;
      this.lastBaselineCapture = Date.now();
    }
    const point = pointOf(position);
    this.pendingCurrentPoint = point;
    if (!trip) {
      void this.uploadPendingCurrentLocation();
      return;
    }
    // At 20 m/s the 25 m rule yields a point about every 1.25 s. Each is queued for the freight,
    // but the current location goes out on this path at most once per 15 s, and the fixes between
    // replace each other in the slot.
    if (this.lastCurrentUpload === null || Date.now() - this.lastCurrentUpload >= TRIP_INTERVAL_MS) {
      this.lastCurrentUpload = Date.now();
      void this.uploadPendingCurrentLocation();
    }
    // Copied before the await, so the points are queued and flushed for the same freights even if
    // a refresh changes the set.
    const freightIds = [...this.activeFreightIds];
    try {
      await this.outbox.add(freightIds, point);
      this.storeFailure = false;
    } catch {
      this.storeFailure = true;
      this.setSyncError(QUEUE_FAILED);
      return;
    }
    for (const id of freightIds) {
      if (this.outbox.queueLength(id) >= BATCH_FLUSH_THRESHOLD) void this.flushFreight(id);
    }
  }

  private async uploadPendingCurrentLocation(): Promise<void> {
    if (!this.running || this.disposed || !this.consented || this.pendingCurrentPoint === null || this.uploading) {
      return;
    }
    const tokens = this.ownerTokens();
    if (tokens === null) return;
    this.uploading = true;
    // Remembers which point is on its way. A fix that arrives during the request takes the slot,
    // and the comparison below keeps it from being cleared unsent.
    const sent = this.pendingCurrentPoint;
    try {
      await this.client.updateCurrentDriverLocation(tokens.access_token, tokens.token_type, sent);
      if (this.pendingCurrentPoint === sent) this.pendingCurrentPoint = null;
      if (!this.hasPendingPoints()) {
        this.syncError = null;
        if (this.consented && this.running && !this.disposed) this.setState(this.settledState());
      }
    } catch (error) {
      // A refused point would be refused again, so it is dropped. Other failures keep it in the
      // slot for the next flush.
      if (isPermanentRejection(error) && this.pendingCurrentPoint === sent) {
        this.pendingCurrentPoint = null;
        this.settleIfNothingPending();
      } else {
        this.setSyncError(error instanceof ApiException ? error.message : DEFAULT_SYNC_ERROR);
      }
    } finally {
      this.uploading = false;
    }
  }

  /**
   * Sends the current location first, then each freight's queue, batch after batch.
   */
  private async flushPendingPoints(): Promise<void> {
    if (!this.running || this.disposed || !this.consented || !this.ownsTracker()) return;
    await this.uploadPendingCurrentLocation();
    for (const id of this.outbox.freightIds()) {
      while (this.outbox.queueLength(id) > 0) {
        // The loop relies on true meaning that a batch left the queue. False, after a failure or
        // while another send runs, ends this freight's turn; without the break the loop could
        // spin.
        if (!(await this.flushFreight(id, true))) break;
      }
    }
  }

  /** Sends the freight's oldest batch; true when it was accepted or dropped. */
  private async flushFreight(freightId: string, allowInactive = false): Promise<boolean> {
    if (!this.running || this.disposed || !this.consented || this.flushing) return false;
    if (!allowInactive && !this.activeFreightIds.has(freightId)) return false;
    // No await lies between reading this flag and setting it, so two calls cannot both get past
    // the check.
    this.flushing = true;
    try {
      const batch = await this.outbox.prepare(freightId);
      const tokens = this.ownerTokens();
      if (batch === null || tokens === null || !this.running || this.disposed) return false;
      try {
        // The last argument is the same each time a prepared batch is repeated: freight "f1" with
        // operation "a7" gives "driver-location-f1-a7". The server can tell by it that a retry is
        // not new data.
        await this.client.recordDriverFreightTrackingBatch(
          tokens.access_token,
          tokens.token_type,
          freightId,
          batch.operationId,
          batch.points,
          `driver-location-${freightId}-${batch.operationId}`,
        );
      } catch (error) {
        // The `await` matters: with a bare return, `finally` would lower the flag before the
        // discard had ended.
        if (isPermanentRejection(error)) return await this.discardRejectedBatch(freightId, batch.operationId);
        throw error;
      }
      // Stopped or superseded meanwhile: the batch stays prepared and goes again under the same key.
      if (!this.running || this.disposed || !this.ownsTracker() || this.ownerTokens() === null) return false;
      await this.outbox.acknowledge(freightId, batch.operationId);
      this.settleIfNothingPending();
      return true;
    } catch (error) {
      this.setSyncError(error instanceof ApiException ? error.message : DEFAULT_SYNC_ERROR);
      return false;
    } finally {
      this.flushing = false;
    }
  }

  /**
   * Drops the rejected batch by its own operation id while the send is still marked, so no other
   * flush can prepare a new batch in between and have it deleted unsent.
   */
  private async discardRejectedBatch(freightId: string, operationId: string): Promise<boolean> {
    try {
      await this.outbox.acknowledge(freightId, operationId);
    } catch {
      this.setSyncError(DISCARD_FAILED);
      return false;
    }
    this.settleIfNothingPending();
    return true;
  }

  /**
   * Leaves `syncPending` once nothing waits. Other states, such as a missing permission, stay as
   * they are, since a finished send does not solve them.
   */
  private settleIfNothingPending(): void {
    if (this.hasPendingPoints()) return;
    this.syncError = null;
    if (this.running && !this.disposed && this.state === 'syncPending') this.setState(this.settledState());
  }

  private hasPendingPoints(): boolean {
    return this.storeFailure || this.pendingCurrentPoint !== null || this.outbox.hasPending();
  }

  /**
   * Pending data worth the warning: what could not be queued or sent, or points that waited past
   * two flushes. Points waiting for the next regular flush are the normal course of a trip on a
   * good connection, not a problem to tell the driver about.
   */
  private hasOverduePoints(): boolean {
    if (!this.hasPendingPoints()) return false;
    if (this.storeFailure || this.syncError !== null) return true;
    const oldest = this.outbox.oldestRecordedAt();
    // With flushes every 60 s the limit is 120 s. A point recorded at 10:00:00 raises no warning
    // at 10:01:59 but does at 10:02:01.
    return oldest !== null && Date.now() - oldest.getTime() > 2 * FLUSH_PERIOD_MS;
  }
}

/**
 * False for anything without an HTTP status, such as a lost connection, so those sends are tried
 * again.
 */
function isPermanentRejection(error: unknown): boolean {
  return error instanceof ApiHttpException && PERMANENT_REJECTIONS.has(error.statusCode);
}
