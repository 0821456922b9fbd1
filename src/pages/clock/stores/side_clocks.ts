import { type ObservableMap, observable } from 'mobx';
import type { ClockRecordVo } from '../models/clock';

/** A side's clock that the server may have taken, waiting for a day list that shows it. */
interface HeldClock {
  /** How many reloads had started when the clock was answered: a later one sees the server after it. */
  readonly since: number;
  /** The record the card shows meanwhile; none when the side had one already or the answer was unreadable. */
  readonly record: ClockRecordVo | undefined;
}

/**
 * The clocks of the page's shift sides, keyed like the loading marks ("S17 day=5 inout=in"). They
 * live in the page store, so a reload that rebuilds the item stores neither lifts a side's guard
 * nor loses the record of a clock the server has just taken: a side stays guarded from the tap on,
 * and after a clock until a day list holding its record, or one fetched after the clock, applies.
 */
export class SideClocks {
  /** Sides whose tap is being handled: its questions and its send. */
  readonly #tapping = new Set<string>();
  readonly #held: ObservableMap<string, HeldClock> = observable.map({}, { deep: false });

  /** Starts handling a tap; false while the side is handled already or its clock is held. */
  begin(key: string): boolean {
    if (this.#tapping.has(key) || this.#held.has(key)) return false;
    this.#tapping.add(key);
    return true;
  }

  /** The tap's handling has ended; a clock it made stays held. */
  end(key: string): void {
    this.#tapping.delete(key);
  }

  /** Keeps the side guarded, showing `record`, until a day list settles it (see `settle`). */
  hold(key: string, since: number, record: ClockRecordVo | undefined): void {
    this.#held.set(key, { since, record });
  }

  /** No clock waits for the server's day list. */
  get isEmpty(): boolean {
    return this.#held.size === 0;
  }

  /** Observable: the side's clock waits for the server's day list. */
  isHeld(key: string): boolean {
    return this.#held.has(key);
  }

  /** The record to show on a side whose day list does not hold one yet. */
  recordOf(key: string): ClockRecordVo | undefined {
    return this.#held.get(key)?.record;
  }

  /**
   * A day list fetched by reload number `reload` has applied: every clock answered before that
   * reload started is settled, and so is a clock that filled an empty side once `holdsRecord`
   * finds a record there. A side that had a record before its clock, or whose answer could not be
   * read, waits for the newer list: the record it shows may be the earlier one.
   */
  settle(reload: number, holdsRecord: (key: string) => boolean): void {
    for (const [key, held] of [...this.#held]) {
      if (held.since < reload || (held.record !== undefined && holdsRecord(key))) this.#held.delete(key);
    }
  }
}
