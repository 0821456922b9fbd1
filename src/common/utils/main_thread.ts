/** How long one slice of a long piece of work may hold the main thread before handing it back. */
export const SLICE_MS = 8;

/** Resolves in a task of its own, after whatever the browser had queued (a frame, input). */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    // A message is a task of its own without the clamping of nested timers.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * Calls `work` on each item in order, handing the main thread back whenever a slice has run
 * `SLICE_MS`. A list done within one slice runs in the caller's task; once the work has been
 * sliced, the caller resumes in a task of its own too, so that what it does next (drawing the
 * result, say) does not pile onto the last slice. With `fresh`, the first slice also starts in a
 * task of its own, for when the caller's task has already done a slice's worth.
 */
export async function eachInSlices<T>(
  items: readonly T[],
  work: (item: T) => void,
  fresh = false,
): Promise<void> {
  let sliced = fresh;
  if (fresh) await nextTask();
  let start = performance.now();
  for (const item of items) {
    if (performance.now() - start >= SLICE_MS) {
      await nextTask();
      sliced = true;
      start = performance.now();
    }
    work(item);
  }
  if (sliced) await nextTask();
}
