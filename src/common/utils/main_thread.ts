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

/** How many items run between two looks at the clock. */
const ITEMS_PER_LOOK = 16;

/**
 * Calls `work` on each item in order, handing the main thread back whenever a slice has run
 * `sliceMs`. A list done within one slice runs in the caller's task; once the work has been
 * sliced, the caller resumes in a task of its own too, so that what it does next (drawing the
 * result, say) does not pile onto the last slice. With `fresh`, the first slice also starts in a
 * task of its own, for when the caller's task has already done a slice's worth.
 */
export async function eachInSlices<T>(
  items: readonly T[],
  work: (item: T, index: number) => void,
  { sliceMs = SLICE_MS, fresh = false }: { sliceMs?: number; fresh?: boolean } = {},
): Promise<void> {
  let sliced = fresh;
  if (fresh) await nextTask();
  let start = performance.now();
  for (let i = 0; i < items.length; i++) {
    if (i % ITEMS_PER_LOOK === 0 && i > 0 && performance.now() - start >= sliceMs) {
      await nextTask();
      sliced = true;
      start = performance.now();
    }
    work(items[i], i);
  }
  if (sliced) await nextTask();
}
