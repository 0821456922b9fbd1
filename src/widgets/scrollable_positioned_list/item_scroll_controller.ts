/** What a mounted list offers its controller. */
export interface PositionedListHandle {
  jumpTo(index: number, alignment: number): void;
}

/** Jumps the list it is attached to straight to an item. */
export class ItemScrollController {
  #list: PositionedListHandle | undefined;

  get isAttached(): boolean {
    return this.#list !== undefined;
  }

  /**
   * Puts item `index` with its leading edge at `alignment` × the viewport's length, at once.
   * An index outside the list is taken as its nearest end; with no list attached nothing happens.
   */
  jumpTo({ index, alignment = 0 }: { index: number; alignment?: number }): void {
    this.#list?.jumpTo(index, alignment);
  }

  /** Called by the list when it mounts with this controller. */
  attach(list: PositionedListHandle): void {
    this.#list = list;
  }

  detach(list: PositionedListHandle): void {
    if (this.#list === list) this.#list = undefined;
  }
}
