/** Every cell of the letter index is this high. */
export const INDEX_CELL_HEIGHT = 18;

/**
 * The index of the letter under a touch `dy` px below the top of the bar: whole cells, clamped
 * to the listed letters so a drag past either end keeps the first or last; -1 without letters.
 */
export function indexFromDy(dy: number, count: number): number {
  if (count <= 0 || !Number.isFinite(dy)) return -1;
  const index = Math.trunc(dy / INDEX_CELL_HEIGHT);
  return Math.min(count - 1, Math.max(0, index));
}
