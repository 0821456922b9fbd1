export interface RunningAnimation {
  /** Stops it where it is; `onDone` is not called. */
  stop(): void;
}

/**
 * Calls `onFrame` once per animation frame with the seconds since the start, until it returns
 * false (the motion is over); then `onDone`.
 */
export function runFrames(onFrame: (seconds: number) => boolean, onDone?: () => void): RunningAnimation {
  let id: number | undefined;
  let start: number | undefined;
  let stopped = false;
  const step = (now: number) => {
    if (stopped) return;
    if (start === undefined) start = now;
    if (onFrame((now - start) / 1000)) id = requestAnimationFrame(step);
    else {
      id = undefined;
      onDone?.();
    }
  };
  id = requestAnimationFrame(step);
  return {
    stop() {
      stopped = true;
      if (id !== undefined) cancelAnimationFrame(id);
      id = undefined;
    },
  };
}

/**
 * Runs `onValue` with the progress 0..1 of a `durationMs` long run (a linear curve), finishing
 * with exactly 1; then `onDone`.
 */
export function runTween(
  durationMs: number,
  onValue: (t: number) => void,
  onDone?: () => void,
): RunningAnimation {
  if (durationMs <= 0) {
    onValue(1);
    onDone?.();
    return { stop() {} };
  }
  return runFrames((seconds) => {
    const t = Math.min(1, (seconds * 1000) / durationMs);
    onValue(t);
    return t < 1;
  }, onDone);
}
