/**
 * One browser history entry per pushed page and per open popup, so the host's back button and
 * gesture (WebView history) close the topmost one. The first page with nothing open owns no
 * entry: the host then handles back itself.
 */
export interface BackEntry {
  /** Drops the entry after its page or popup was closed from code. */
  release(): void;
}

interface Entry {
  onBack: () => void;
  released: boolean;
  /** False while its history entry waits for a step back to land. */
  pushed: boolean;
}

const stack: Entry[] = [];
let ignoredPops = 0;
let listening = false;

/** Entries opened while a quiet step back was on its way; pushed once it has landed. */
const waitingPushes: Entry[] = [];
let stepInFlight = false;

function pushState(): void {
  window.history.pushState({ backDepth: stack.length }, '');
}

function onPopState(): void {
  if (ignoredPops > 0) {
    ignoredPops--;
    if (ignoredPops === 0) {
      stepInFlight = false;
      // A push made before the traversal landed would have been undone by it.
      for (const waiting of waitingPushes.splice(0)) {
        waiting.pushed = true;
        pushState();
      }
    }
    return;
  }
  const top = stack.pop();
  if (top) {
    top.released = true;
    top.onBack();
  }
}

let pendingSteps = 0;

/**
 * Releases made together (closing every popup at once) are joined into one `history.go(-n)`:
 * engines differ in whether several `history.back()` of one task make one traversal or several
 * (jsdom joins them, Chromium does not), and one traversal gives one popstate in every engine.
 */
function stepBackQuietly(): void {
  if (pendingSteps++ > 0) return;
  queueMicrotask(() => {
    const steps = pendingSteps;
    pendingSteps = 0;
    ignoredPops++;
    stepInFlight = true;
    window.history.go(-steps);
  });
}

/** Registers a page or popup whose `onBack` closes it when the user goes back. */
export function pushBackEntry(onBack: () => void): BackEntry {
  if (!listening) {
    listening = true;
    window.addEventListener('popstate', onPopState);
  }
  const entry: Entry = { onBack, released: false, pushed: false };
  stack.push(entry);
  // Closing one popup and opening the next at once (two questions in a row) must not let the
  // closing's step back swallow the new entry.
  if (stepInFlight || pendingSteps > 0) waitingPushes.push(entry);
  else {
    entry.pushed = true;
    pushState();
  }
  return {
    release() {
      if (entry.released) return;
      entry.released = true;
      const i = stack.indexOf(entry);
      if (i >= 0) stack.splice(i, 1);
      if (!entry.pushed) {
        // Never reached the history: nothing to step back over.
        waitingPushes.splice(waitingPushes.indexOf(entry), 1);
        return;
      }
      // Entries are counted, not matched: one step back removes one entry's worth of history.
      stepBackQuietly();
    },
  };
}

/** How many entries the module holds now. */
export function backDepth(): number {
  return stack.length;
}
