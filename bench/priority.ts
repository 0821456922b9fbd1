import { readdirSync, readFileSync } from 'node:fs';
import { getPriority, setPriority } from 'node:os';

/** Parent of each process, from /proc (Linux); empty elsewhere. */
function parents(): Map<number, number> {
  const parentOf = new Map<number, number>();
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return parentOf;
  }
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid ...": the name may hold spaces, so read after its closing bracket.
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      parentOf.set(Number(entry), ppid);
    } catch {
      // the process has gone
    }
  }
  return parentOf;
}

/**
 * Headless Chromium lowers its page processes' priority (nice 5), as for pages in the background;
 * on a machine shared with other work that alone made start-up about a fifth slower. A WebView in
 * front runs at normal priority: so do the bench's page processes, and no higher.
 */
export function pagesAtNormalPriority(): void {
  const parentOf = parents();
  const ours = (pid: number): boolean => {
    for (let p = parentOf.get(pid); p !== undefined && p > 1; p = parentOf.get(p)) {
      if (p === process.pid) return true;
    }
    return false;
  };
  for (const pid of parentOf.keys()) {
    if (!ours(pid)) continue;
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      // Linux keeps a priority per thread.
      for (const tid of readdirSync(`/proc/${pid}/task`).map(Number)) {
        if (getPriority(tid) > 0) setPriority(tid, 0);
      }
    } catch {
      // gone, or not ours to change
    }
  }
}
