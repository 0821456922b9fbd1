/** What a pager's position offers to whoever keeps it in step with others. */
export interface LinkedPagePosition {
  readonly page: number;
  jumpToPage(page: number): void;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Keeps pagers at one position: whichever moves first leads and the others are jumped along; their
 * own moves, caused by the leader, are not passed on. The lead ends when the leader rests on a
 * whole page, so the next drag of any of them may lead. Returns the unlink.
 */
export function linkPagers(positions: readonly LinkedPagePosition[]): () => void {
  let leader: LinkedPagePosition | undefined;
  const listeners = positions.map((position) => {
    const listener = () => {
      if (leader === undefined) leader = position;
      else if (leader !== position) return;
      for (const other of [...positions]) if (other !== position) other.jumpToPage(position.page);
      if (Math.floor(position.page) === position.page) leader = undefined;
    };
    position.addListener(listener);
    return listener;
  });
  return () => {
    positions.forEach((position, i) => {
      position.removeListener(listeners[i]);
    });
    leader = undefined;
  };
}
