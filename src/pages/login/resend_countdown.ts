import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Timers } from '../../common/stores/page_deps';

const TICK_MS = 1_000;

/** The seconds before a new SMS code may be asked for, counted down once a second. */
export class ResendCountdown {
  leftSeconds: number;
  #stop: (() => void) | undefined;

  constructor(
    readonly seconds: number,
    private readonly timers: Timers,
    initial = seconds,
  ) {
    this.leftSeconds = initial;
    makeObservable(
      this,
      { leftSeconds: observable, start: action, clear: action },
      { name: 'ResendCountdown' },
    );
  }

  get isRunning(): boolean {
    return this.#stop !== undefined;
  }

  /** Counts down from the full number of seconds; a count that runs starts over. */
  start(): void {
    this.stop();
    this.leftSeconds = this.seconds;
    this.#stop = this.timers.every(TICK_MS, () => {
      runInAction(() => {
        this.leftSeconds -= 1;
      });
      if (this.leftSeconds <= 0) this.stop();
    });
  }

  /** Stops the ticks where they are; nothing ticks afterwards. */
  stop(): void {
    this.#stop?.();
    this.#stop = undefined;
  }

  /** Stops and lets a new code be asked for at once. */
  clear(): void {
    this.stop();
    this.leftSeconds = 0;
  }
}
