import { ease } from '../../../../widgets/curves';
import type { EmployeeShiftSchedulingVo } from '../../models/employee_shift_scheduling_vo';
import { type SchedulingGroupDetailStore, selectionKey } from '../../stores/scheduling_group_detail_store';

/** How long a selection frame takes to fade in or out. */
export const SELECTION_FADE_MS = 300;

/**
 * The frame at an opacity (0 to 1): the accent colour's line just inside the cell. In the accent's
 * own red, green and blue when its value gives them (the cheapest for the browser to take, once a
 * frame for every fading cell), else mixed from the variable.
 */
export function frameOf(accent: string): (opacity: number) => string {
  const rgb = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(accent.trim());
  if (rgb) return (opacity) => `inset 0 0 0 1px rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${opacity.toFixed(3)})`;
  return (opacity) =>
    `inset 0 0 0 1px color-mix(in srgb, var(--accent) ${(opacity * 100).toFixed(1)}%, transparent)`;
}

interface Fade {
  /** The frame's opacity when the fade began, and at its end. */
  readonly from: number;
  readonly to: number;
  /** The time of its first frame; none until that frame. */
  start: number | undefined;
}

/**
 * The selection frames of one grid's cells, kept outside React: a cell's element carries
 * `data-selected="true"` while its cell is selected, and `data-frame` while the style sheet draws
 * its frame at rest; a change of selection fades the frame in or out, every fading frame stepped
 * in one animation frame callback. Selecting or clearing many cells at once thus draws none of
 * them again. A fade's clock starts in the first frame after the change, which shows the frame as
 * it stood: from rest `data-frame` stays as it was until the fade's end (no style names
 * `data-selected`, so its change costs the browser nothing, and the first step of a hundred cells
 * cleared by an edit would cost that frame as much again as the frames after), and a fade turned
 * midway is held by its inline style. A cell element that comes to show another cell takes that
 * cell's frame at once, without a fade.
 */
export class CellSelectionFrames {
  /** The element that shows each cell in view, by selection key. */
  readonly #elements = new Map<string, HTMLElement>();
  readonly #fades = new Map<HTMLElement, Fade>();
  #frame: number | undefined;
  /** The frame at an opacity, in the accent colour of the first cell that faded. */
  #frameAt: ((opacity: number) => string) | undefined;

  constructor(readonly detail: SchedulingGroupDetailStore) {}

  /** Follows the store's selection; returns the stop, which ends every fade. */
  start(): () => void {
    const stop = this.detail.observeSelection((key, selected) => {
      const element = this.#elements.get(key);
      if (element) this.#show(element, selected, true);
    });
    return () => {
      stop();
      for (const element of [...this.#fades.keys()]) this.#endFade(element);
    };
  }

  /**
   * `element` shows `cell` from now on, with its frame at once; returns the end of the showing. A
   * cell without an employee or a day is never selected, and its element shows no frame.
   */
  showCell(element: HTMLElement, cell: EmployeeShiftSchedulingVo): () => void {
    const { employeeId, dayKey } = cell;
    if (employeeId !== undefined && dayKey !== undefined) return this.attach(element, employeeId, dayKey);
    delete element.dataset.selected;
    atRest(element, false);
    return () => {};
  }

  /** `element` shows that cell from now on; returns the end of the showing. */
  attach(element: HTMLElement, employeeId: string, day: number): () => void {
    const key = selectionKey(employeeId, day);
    this.#elements.set(key, element);
    this.#show(element, this.detail.isSelected(employeeId, day), false);
    return () => {
      if (this.#elements.get(key) === element) this.#elements.delete(key);
      this.#endFade(element);
    };
  }

  #show(element: HTMLElement, selected: boolean, fade: boolean): void {
    const shown = element.dataset.selected === 'true';
    if (selected !== shown) {
      if (selected) element.dataset.selected = 'true';
      else delete element.dataset.selected;
    }
    if (!fade) {
      this.#endFade(element);
      atRest(element, selected);
      return;
    }
    if (selected === shown) return;
    const running = this.#fades.get(element);
    this.#frameAt ??= frameOf(getComputedStyle(element).getPropertyValue('--accent'));
    let from: number;
    if (running) {
      // A fade under way turns from where it stands.
      from = opacityOf(running, performance.now());
      element.style.boxShadow = this.#frameAt(from);
    } else from = shown ? 1 : 0;
    this.#fades.set(element, { from, to: selected ? 1 : 0, start: undefined });
    this.#frame ??= requestAnimationFrame(this.#step);
  }

  readonly #step = () => {
    this.#frame = undefined;
    const now = performance.now();
    const frameAt = this.#frameAt ?? frameOf('');
    for (const [element, fade] of this.#fades) {
      if (fade.start === undefined) fade.start = now;
      else if (now - fade.start >= SELECTION_FADE_MS) this.#endFade(element);
      else element.style.boxShadow = frameAt(opacityOf(fade, now));
    }
    if (this.#fades.size > 0) this.#frame = requestAnimationFrame(this.#step);
  };

  /** The style sheet draws the frame again, as the selection says. */
  #endFade(element: HTMLElement): void {
    if (!this.#fades.delete(element)) return;
    element.style.boxShadow = '';
    atRest(element, element.dataset.selected === 'true');
    if (this.#fades.size === 0 && this.#frame !== undefined) {
      cancelAnimationFrame(this.#frame);
      this.#frame = undefined;
    }
  }
}

/** The style sheet draws the element's frame, or none. */
function atRest(element: HTMLElement, framed: boolean): void {
  if (framed === (element.dataset.frame === 'true')) return;
  if (framed) element.dataset.frame = 'true';
  else delete element.dataset.frame;
}

function opacityOf(fade: Fade, now: number): number {
  if (fade.start === undefined) return fade.from;
  const t = Math.min(Math.max((now - fade.start) / SELECTION_FADE_MS, 0), 1);
  return fade.from + (fade.to - fade.from) * ease(t);
}

const framesOfStore = new WeakMap<SchedulingGroupDetailStore, CellSelectionFrames>();

/** The selection frames of the grid of a schedule page's store, made on first use. */
export function cellSelectionFrames(detail: SchedulingGroupDetailStore): CellSelectionFrames {
  let frames = framesOfStore.get(detail);
  if (!frames) {
    frames = new CellSelectionFrames(detail);
    framesOfStore.set(detail, frames);
  }
  return frames;
}
