import type { PageRoute } from '../navigator/navigator_state';
import type { ItemPosition } from './item_position';

// The leading visible item of the page's list, so a list built again on the same page starts there.
const stored = new WeakMap<PageRoute, ItemPosition>();

export function readStoredPosition(route: PageRoute | undefined): ItemPosition | undefined {
  return route ? stored.get(route) : undefined;
}

export function storePosition(route: PageRoute | undefined, position: ItemPosition): void {
  if (route) stored.set(route, position);
}
