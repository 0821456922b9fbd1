/** Flings slow down by friction: speed falls by this factor per second (e^-k). */
const FRICTION = 3;
/** Below this speed (pixels per second) a fling has ended; a release slower than it is no fling. */
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;

/** A movement that starts at `velocity` pixels per second and slows down by friction. */
export class FrictionSimulation {
  constructor(readonly velocity: number) {}

  /** Distance travelled after `t` seconds. */
  x(t: number): number {
    return (this.velocity / FRICTION) * (1 - Math.exp(-FRICTION * t));
  }

  dx(t: number): number {
    return this.velocity * Math.exp(-FRICTION * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < MIN_FLING_VELOCITY;
  }
}

export interface PointerSample {
  /** ms */
  readonly time: number;
  readonly y: number;
}

/**
 * The finger's speed at release in pixels per second (positive = down), from the samples of the
 * last 100 ms. A finger that rested 40 ms or more before lifting has no speed.
 */
export function estimateVelocity(samples: readonly PointerSample[], releaseTime: number): number {
  const last = samples[samples.length - 1];
  if (!last || releaseTime - last.time >= 40) return 0;
  const recent = samples.filter((s) => last.time - s.time <= 100);
  const first = recent[0];
  const span = last.time - first.time;
  if (span <= 0) return 0;
  const v = ((last.y - first.y) / span) * 1000;
  if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
  return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
}
