/** Wall-clock and monotonic time, injected so tests can drive them. */
export interface Clock {
  /** The device's wall-clock time. */
  now(): Date;
  /** Milliseconds on a clock that never jumps (not the wall clock). */
  monotonic(): number;
}

export const systemClock: Clock = {
  now: () => new Date(),
  monotonic: () => performance.now(),
};

/** A clock that moves only when told; both readings move together. */
export class FakeClock implements Clock {
  #wall: number;
  #mono = 0;

  constructor(start: Date | number = 0) {
    this.#wall = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.#wall);
  }

  monotonic(): number {
    return this.#mono;
  }

  advance(ms: number): void {
    this.#wall += ms;
    this.#mono += ms;
  }

  /** Sets the wall clock only, as a user changing the device's time would. */
  setWall(date: Date | number): void {
    this.#wall = typeof date === 'number' ? date : date.getTime();
  }
}

/**
 * The server's time: its last answer plus the monotonic time elapsed since, so it stays right
 * after the page was in the background and ignores changes of the device's clock. Until the first
 * answer it runs from the device's time.
 */
export class ServerClock {
  #anchor: number;
  #anchorMono: number;
  #answered = false;

  constructor(private readonly clock: Clock = systemClock) {
    this.#anchor = clock.now().getTime();
    this.#anchorMono = clock.monotonic();
  }

  /** Whether a server answer has been applied. */
  get hasServerTime(): boolean {
    return this.#answered;
  }

  setServerTime(time: Date): void {
    this.#anchor = time.getTime();
    this.#anchorMono = this.clock.monotonic();
    this.#answered = true;
  }

  now(): Date {
    return new Date(this.#anchor + (this.clock.monotonic() - this.#anchorMono));
  }
}
