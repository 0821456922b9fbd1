/*
 * Keeps the host's log entries in memory, oldest first, and draws them into one element, newest
 * first. Adding and clearing redraw at once, but `filter` is a plain field, so whoever sets it has
 * to call `render` afterwards.
 */
import type { HostEvent } from './host_bridge';

/** Categories the log can be narrowed to, "all" first. */
export const LOG_CATEGORIES: readonly ('all' | HostEvent['category'])[] = [
  'all',
  'message',
  'reply',
  'toast',
  'push',
  'pop',
  'report',
  'loading',
  'changeLang',
  'openSettings',
  'forcedToUpgrade',
  'call',
  'ignored',
];

const LOG_LIMIT = 500;

/** The host page's log: the latest entries first, the oldest dropped past 500. Texts come masked. */
export class HostLog {
  readonly element: HTMLElement;
  filter = 'all';
  readonly #entries: { category: string; text: string }[] = [];

  constructor(doc: Document = document) {
    this.element = doc.createElement('div');
    this.element.className = 'log';
    this.element.id = 'host-log';
  }

  add(category: string, text: string): void {
    this.#entries.push({ category, text });
    // The 501st entry pushes out the first, whatever its category, so a narrowed view can lose a
    // row to an entry it does not show.
    if (this.#entries.length > LOG_LIMIT) this.#entries.shift();
    this.render();
  }

  clear(): void {
    this.#entries.length = 0;
    this.render();
  }

  render(): void {
    const doc = this.element.ownerDocument;
    const shown = this.#entries.filter((e) => this.filter === 'all' || e.category === this.filter);
    this.element.replaceChildren(
      ...shown
        .slice()
        .reverse()
        .map((e) => {
          const row = doc.createElement('div');
          row.className = 'log__entry';
          const tag = doc.createElement('span');
          tag.className = 'log__tag';
          // Set as text, like the string appended below, so markup inside an entry is shown and
          // not interpreted.
          tag.textContent = e.category;
          row.append(tag, ` ${e.text}`);
          return row;
        }),
    );
  }
}
