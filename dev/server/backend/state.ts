import { Refusal, UNKNOWN_EMPLOYEE } from './envelope';
import {
  atSecondsOfDay,
  buildSeed,
  type Clocking,
  DAY_OFFSET,
  type Employee,
  localMidnight,
  type ScheduleClockEntity,
  type Seed,
  type ShiftTimeVo,
} from './seed';

export type Clock = () => number;

/** The open clock window of one shift side: from `before` ahead of the boundary to the end of the closing minute. */
export function clockWindow(
  seededAt: number,
  entry: ScheduleClockEntity,
  side: ShiftTimeVo,
): [number, number] {
  const day = localMidnight(seededAt, DAY_OFFSET[entry.dayType]);
  const boundary = atSecondsOfDay(day, side.shiftTime).getTime();
  const close = new Date(boundary + side.afterClockTimeScope * 1000);
  close.setSeconds(59, 999);
  return [boundary - side.beforeClockTimeScope * 1000, close.getTime()];
}

export function boundaryOf(seededAt: number, entry: ScheduleClockEntity, side: ShiftTimeVo): number {
  return atSecondsOfDay(localMidnight(seededAt, DAY_OFFSET[entry.dayType]), side.shiftTime).getTime();
}

/** The demo back end's data, in memory only; `reset` rebuilds it around the present moment. */
export class DemoState {
  #seed: Seed;

  constructor(private readonly clock: Clock = Date.now) {
    this.#seed = buildSeed(clock());
  }

  get seededAt(): number {
    return this.#seed.seededAt;
  }

  now(): number {
    return this.clock();
  }

  reset(): void {
    this.#seed = buildSeed(this.clock());
  }

  employee(id: string): Employee {
    const found = this.#seed.employees.get(id);
    if (!found) throw new Refusal(UNKNOWN_EMPLOYEE, `no employee with the id "${id}"`);
    return found;
  }

  addClock(employeeId: string, at: number, record: Clocking): void {
    this.#seed.clocks.push({ employeeId, at, record });
  }

  /** The employee's clocks of the local day that starts at `midnight`, earliest first. */
  clocksOfDay(employeeId: string, midnight: Date): Clocking[] {
    const from = midnight.getTime();
    const to = localMidnight(from, 1).getTime();
    return this.#seed.clocks
      .filter((c) => c.employeeId === employeeId && c.at >= from && c.at < to)
      .sort((a, b) => a.at - b.at)
      .map((c) => structuredClone(c.record));
  }

  /** A plain picture of everything, for people and tests. */
  snapshot(): unknown {
    return {
      seededAt: this.#seed.seededAt,
      companyId: this.#seed.companyId,
      employees: [...this.#seed.employees.values()].map((e) => structuredClone(e)),
      clocks: structuredClone(this.#seed.clocks),
    };
  }
}
