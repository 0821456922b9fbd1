import { reportUncaught } from '../oculon/error_guard';
import type { LocationResult } from '../utils/location_result';
import type { EventStream, Subscription } from '../utils/platform_channel';
import type { PlatformUtils } from '../utils/platform_utils';
import { LatestOnly } from './latest_only';
import { isGranted } from './permission';

export type LocationHost = Pick<typeof PlatformUtils, 'requestPermission' | 'startLocation' | 'locations'>;

/**
 * How a page locates:
 * - "single": each start asks the host for one fix and listens anew for it;
 * - "continuous": the host keeps sending fixes, and one subscription serves every start.
 */
export type LocationMode = 'single' | 'continuous';

/** What the flow tells its store, as it happens. The store keeps the state the page shows. */
export interface LocationEvents {
  /** The answer to the latest start's permission request. */
  permission(granted: boolean): void;
  /** The host was asked to locate: a fix is awaited. */
  locating(): void;
  fix(result: LocationResult): void;
  /**
   * No fix comes of the latest start: locating failed to start or the stream erred (both already
   * reported), or the host ended the stream before a fix.
   */
  failed(): void;
}

/**
 * The location of a page: the "location" permission, listening for fixes before the host is asked
 * to locate, and the failures. When the host ends the stream the flow listens again, so the page
 * is never left deaf, and a fix still awaited then counts as failed, so the page offers to locate
 * again instead of waiting for ever; a stream that the host ends again before it delivered
 * anything is left until the next start, so that a host refusing to stream cannot keep the two
 * sides in a loop.
 */
export class LocationFlow {
  readonly #starts = new LatestOnly();
  #subscription: Subscription | undefined;
  #disposed = false;
  /** The latest start's fix has not come yet. */
  #awaitingFix = false;

  constructor(
    private readonly host: LocationHost,
    private readonly mode: LocationMode,
    private readonly events: LocationEvents,
  ) {}

  /**
   * Asks for the permission and, when it is granted, listens and starts locating. Resolves with
   * the answer, or undefined when a later start or `dispose` overtook this one.
   */
  async start(): Promise<boolean | undefined> {
    this.#disposed = false;
    const isLatest = this.#starts.begin();
    const granted = await isGranted(this.host, 'location');
    if (!isLatest()) return undefined;
    this.events.permission(granted);
    if (granted) this.#locate(isLatest);
    return granted;
  }

  /** Stops listening; late answers and failures are dropped. The flow may start again. */
  dispose(): void {
    this.#disposed = true;
    this.#starts.outdate();
    this.#stopListening();
  }

  #locate(isLatest: () => boolean): void {
    if (this.mode === 'single') this.#stopListening();
    // Listening comes first, so the fix cannot pass unseen.
    if (!this.#subscription) this.#listen(this.host.locations, false);
    this.#awaitingFix = true;
    this.events.locating();
    this.host.startLocation({ once: this.mode === 'single', needAddress: true }).catch((error: unknown) => {
      if (this.#disposed) return;
      reportUncaught(error);
      // A start overtaken by a later one no longer decides what the page shows.
      if (isLatest()) this.#fail();
    });
  }

  #listen(stream: EventStream<LocationResult>, afterEnd: boolean): void {
    let delivered = false;
    const subscription = stream.listen({
      onData: (fix) => {
        delivered = true;
        this.#awaitingFix = false;
        this.events.fix(fix);
      },
      onError: (error) => {
        delivered = true;
        reportUncaught(error);
        this.#fail();
      },
      onDone: () => {
        if (this.#subscription !== subscription) return;
        this.#subscription = undefined;
        // The host stopped locating: the fix it was asked for will not come.
        if (this.#awaitingFix && !this.#disposed) this.#fail();
        if (!afterEnd || delivered) this.#listen(stream, true);
      },
    });
    this.#subscription = subscription;
  }

  #fail(): void {
    this.#awaitingFix = false;
    this.events.failed();
  }

  #stopListening(): void {
    this.#subscription?.cancel();
    this.#subscription = undefined;
  }
}
