import { action, makeObservable, observableRef } from 'mobx';
import type { ItemPosition } from './item_position';

/** What the owner of a jump-to-index list reads: the visible items, in index order. */
export interface ItemPositionsListener {
  /** Observable: read it inside an observer or a reaction. */
  readonly itemPositions: readonly ItemPosition[];
}

export const ItemPositionsListener = {
  create(): ItemPositionsNotifier {
    return new ItemPositionsNotifier();
  },
};

export class ItemPositionsNotifier implements ItemPositionsListener {
  itemPositions: readonly ItemPosition[] = [];

  constructor() {
    makeObservable(
      this,
      { itemPositions: observableRef, setPositions: action },
      { name: 'ItemPositionsNotifier' },
    );
  }

  /** Publishes new positions; equal ones are not published again, so observers stay quiet. */
  setPositions(positions: readonly ItemPosition[]): void {
    const current = this.itemPositions;
    if (current.length === positions.length && current.every((p, i) => p.equals(positions[i]))) return;
    this.itemPositions = positions;
  }
}
