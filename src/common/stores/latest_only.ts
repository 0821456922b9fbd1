/**
 * Only the latest load of one kind may write: each load takes a check when it starts and writes
 * only while the check holds, that is while no later load of the kind has started and the page
 * has not gone (`outdate`, at dispose).
 */
export class LatestOnly {
  #latest = 0;

  /** Starts a load; the check it returns holds until a later `begin` or an `outdate`. */
  begin(): () => boolean {
    const mine = ++this.#latest;
    return () => mine === this.#latest;
  }

  /**
   * Joins the latest load without starting one (a further page of the same list, a later step of
   * the same flow): the check holds until the next `begin` or `outdate`.
   */
  current(): () => boolean {
    const mine = this.#latest;
    return () => mine === this.#latest;
  }

  /** Outdates every load under way. */
  outdate(): void {
    this.#latest++;
  }
}
