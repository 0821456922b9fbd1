/**
 * Runs `run` once the browser has painted its next frame, or at once in a task of its own while
 * the page is hidden (a hidden page draws no frames). The returned function cancels it.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  if (document.visibilityState === 'hidden') timer = setTimeout(run, 0);
  else
    frame = requestAnimationFrame(() => {
      // A frame's callbacks run before its paint; a task queued from one runs after it.
      timer = setTimeout(run, 0);
    });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
