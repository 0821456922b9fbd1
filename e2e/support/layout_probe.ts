/**
 * The faults the layout check looks for: a text spilling out of its box, a text overlapping
 * another text or a picture, a picture drawn at other proportions than its artwork, a tappable
 * control taking taps over less than the minimum.
 */
export type LayoutRule = 'text-overflow' | 'overlap' | 'image-aspect' | 'hit-area';

/** One fault found on a screen. */
export interface LayoutFault {
  rule: LayoutRule;
  /** The element at fault, as a short selector, with its text where it has one. */
  subject: string;
  detail: string;
}

/** A place where a rule does not hold by design; `selector` matches the element or an ancestor. */
export interface LayoutException {
  rule: LayoutRule;
  selector: string;
  reason: string;
}

export interface ProbeOptions {
  exceptions: readonly Pick<LayoutException, 'rule' | 'selector'>[];
  /** The smallest hit area of a tappable control, in px, both ways. */
  minHit: number;
  /** What to measure, beside the popups; the page in front of the module's page stack by default. */
  scope?: string;
}

/**
 * Measures the document it runs in (`frame.evaluate(probeLayout, options)`): every visible text
 * against the boxes that hold it and against the other texts of its layer, every picture against
 * its artwork, and the hit area of every tappable control, by asking the document what a tap at
 * each point would reach. Self-contained, since it runs in the page.
 */
export async function probeLayout({
  exceptions,
  minHit,
  scope = '.page-layer[data-top="true"]',
}: ProbeOptions): Promise<LayoutFault[]> {
  const faults: LayoutFault[] = [];
  const TOL = 1;
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;

  const excused = (rule: LayoutRule, el: Element) =>
    exceptions.some((e) => e.rule === rule && el.closest(e.selector) !== null);
  const textOf = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 48);
  const nameOf = (el: Element) => {
    const classes = [...el.classList].slice(0, 2).map((c) => `.${c}`);
    return `${el.tagName.toLowerCase()}${classes.join('')}`;
  };
  const subjectOf = (el: Element) => {
    const text = textOf(el);
    return text ? `${nameOf(el)} "${text}"` : nameOf(el);
  };
  const px = (n: number) => Math.round(n * 10) / 10;
  const size = (r: { width: number; height: number }) => `${px(r.width)}×${px(r.height)}`;

  // What the user sees: the page in front and the popups that are not on their way out.
  const roots: Element[] = [
    ...document.querySelectorAll(scope),
    ...document.querySelectorAll('[data-popup]:not([data-exiting])'),
  ];
  if (roots.length === 0) roots.push(document.body);
  const layerOf = (el: Element): Element | null => roots.find((root) => root.contains(el)) ?? null;

  const visible = (el: Element) =>
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true } as CheckVisibilityOptions) &&
    el.closest('[inert]') === null;

  interface Rect {
    left: number;
    right: number;
    top: number;
    bottom: number;
  }
  const intersect = (a: Rect, b: Rect): Rect => ({
    left: Math.max(a.left, b.left),
    right: Math.min(a.right, b.right),
    top: Math.max(a.top, b.top),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const isEmpty = (r: Rect) => r.right - r.left <= 0 || r.bottom - r.top <= 0;
  // What of an element can show: the screen, cut by every box above it that clips (a scroller
  // shows only its own area).
  const clips = new Map<Element, Rect>();
  /** The area inside `el` that can show: what shows of it, cut to its own box when it clips. */
  const innerClip = (el: Element): Rect => {
    const known = clips.get(el);
    if (known) return known;
    let clip: Rect = el.parentElement
      ? innerClip(el.parentElement)
      : { left: 0, top: 0, right: vw, bottom: vh };
    const cs = getComputedStyle(el);
    if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
      const r = el.getBoundingClientRect();
      clip = intersect(clip, {
        left: r.left + el.clientLeft,
        top: r.top + el.clientTop,
        right: r.left + el.clientLeft + el.clientWidth,
        bottom: r.top + el.clientTop + el.clientHeight,
      });
    }
    clips.set(el, clip);
    return clip;
  };
  /** What of an element can show. */
  const clipOf = (el: Element): Rect =>
    el.parentElement ? innerClip(el.parentElement) : { left: 0, top: 0, right: vw, bottom: vh };
  /** The views of the scrollers around an element: what scrolling may bring into view. */
  const scrollerClipOf = (el: Element): Rect => {
    let clip: Rect = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (!/auto|scroll/.test(`${cs.overflowX} ${cs.overflowY}`)) continue;
      const r = a.getBoundingClientRect();
      clip = intersect(clip, {
        left: r.left + a.clientLeft,
        top: r.top + a.clientTop,
        right: r.left + a.clientLeft + a.clientWidth,
        bottom: r.top + a.clientTop + a.clientHeight,
      });
    }
    return clip;
  };

  // --- texts -----------------------------------------------------------------------------------

  interface ShownText {
    node: Text;
    el: Element;
    layer: Element;
    /** Its line boxes as laid out. */
    lines: Rect[];
    /** The parts of them that show. */
    shown: Rect[];
  }
  const texts: ShownText[] = [];
  for (const root of roots) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      if (!el || !(node.textContent ?? '').trim() || !visible(el)) continue;
      if (el.closest('script, style, option')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lineHeight = Number.parseFloat(getComputedStyle(el).lineHeight);
      const lines: Rect[] = [];
      for (const r of range.getClientRects()) {
        if (r.width < 0.5 || r.height < 0.5) continue;
        // A glyph box taller than the line box it sits in is the font's, not the layout's.
        let top = r.top;
        let bottom = r.bottom;
        if (Number.isFinite(lineHeight) && r.height > lineHeight) {
          const middle = (r.top + r.bottom) / 2;
          top = middle - lineHeight / 2;
          bottom = middle + lineHeight / 2;
        }
        lines.push({ left: r.left, right: r.right, top, bottom });
      }
      const clip = innerClip(el);
      const shown = lines.map((l) => intersect(l, clip)).filter((l) => !isEmpty(l));
      if (lines.length > 0) texts.push({ node: node as Text, el, layer: root, lines, shown });
    }
  }

  // The boxes a text must stay inside: its blocks up to the first scroller (whose content may
  // extend below what it shows, though not beside it) or positioned box.
  function boxesOf(el: Element, root: Element) {
    const boxes: {
      el: Element;
      clips: boolean;
      ellipsis: boolean;
      clamped: boolean;
      scrolls: boolean;
    }[] = [];
    for (let a: Element | null = el; a && root.contains(a); a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.display === 'contents') continue;
      const scrolls = /auto|scroll/.test(`${cs.overflowX} ${cs.overflowY}`);
      if (cs.display !== 'inline') {
        boxes.push({
          el: a,
          clips: cs.overflowX !== 'visible' || cs.overflowY !== 'visible',
          ellipsis: cs.textOverflow === 'ellipsis',
          clamped: (cs.getPropertyValue('-webkit-line-clamp') || 'none') !== 'none',
          scrolls,
        });
      }
      if (scrolls || cs.position === 'absolute' || cs.position === 'fixed') break;
    }
    return boxes;
  }

  /** The first box around `from` that `extent`, what `subject` draws, spills out of. */
  function spillFault(subject: Element, from: Element, layer: Element, extent: Rect, what: string) {
    let { left, right, top, bottom } = extent;
    for (const box of boxesOf(from, layer)) {
      const r = box.el.getBoundingClientRect();
      const spill = {
        left: r.left - left,
        right: right - r.right,
        top: box.scrolls ? 0 : r.top - top,
        bottom: box.scrolls ? 0 : bottom - r.bottom,
      };
      // A text cut with an ellipsis ends at its box, for its box and every box around it.
      if (box.ellipsis && box.clips) {
        spill.left = 0;
        spill.right = 0;
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
      }
      // So does a text clamped to a number of lines, at its box's bottom.
      if (box.clamped && box.clips) {
        spill.top = 0;
        spill.bottom = 0;
        top = Math.max(top, r.top);
        bottom = Math.min(bottom, r.bottom);
      }
      const sides = Object.entries(spill).filter(([, v]) => v > TOL);
      if (sides.length === 0) continue;
      // Wholly clipped away (a collapsed body, a closed header): nothing of it shows.
      const outside = right <= r.left || left >= r.right || bottom <= r.top || top >= r.bottom;
      if (box.clips && outside) return;
      const where = sides.map(([side, v]) => `${px(v)} px ${side}`).join(', ');
      faults.push({
        rule: 'text-overflow',
        subject: subjectOf(subject),
        detail: `spills ${where} out of ${nameOf(box.el)} (${size(r)}; ${what} ${px(right - left)}×${px(bottom - top)})`,
      });
      return;
    }
  }

  for (const text of texts) {
    if (excused('text-overflow', text.el)) continue;
    const extent = {
      left: Math.min(...text.lines.map((l) => l.left)),
      right: Math.max(...text.lines.map((l) => l.right)),
      top: Math.min(...text.lines.map((l) => l.top)),
      bottom: Math.max(...text.lines.map((l) => l.bottom)),
    };
    spillFault(text.el, text.el, text.layer, extent, 'text');
  }

  // A field draws its text (what is typed, or its hint) inside its own box: the box is what must
  // stay inside the boxes around it.
  for (const root of roots) {
    for (const field of root.querySelectorAll(
      'input:not([type="hidden"], [type="checkbox"], [type="radio"]), textarea',
    )) {
      if (!field.parentElement || !visible(field) || excused('text-overflow', field)) continue;
      const r = field.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      spillFault(field, field.parentElement, root, r, 'field');
    }
  }

  // --- pictures --------------------------------------------------------------------------------

  const natural = new Map<string, Promise<{ w: number; h: number } | null>>();
  const naturalSize = (url: string) => {
    let known = natural.get(url);
    if (!known) {
      known = new Promise((resolve) => {
        const img = new Image();
        img.onload = () => resolve({ w: img.naturalWidth, h: img.naturalHeight });
        img.onerror = () => resolve(null);
        img.src = url;
      });
      natural.set(url, known);
    }
    return known;
  };
  const artworkName = (el: Element) => {
    const src = el.getAttribute('src') ?? '';
    return src.startsWith('data:') ? '' : (src.split('/').pop() ?? '');
  };
  const aspectFault = (el: Element, drawn: { w: number; h: number }, art: { w: number; h: number }) => {
    if (drawn.w <= 0 || drawn.h <= 0 || art.w <= 0 || art.h <= 0) return;
    // One pixel of rounding either way is no distortion.
    const heightForWidth = (drawn.w * art.h) / art.w;
    const widthForHeight = (drawn.h * art.w) / art.h;
    if (Math.abs(heightForWidth - drawn.h) <= TOL || Math.abs(widthForHeight - drawn.w) <= TOL) return;
    if (excused('image-aspect', el)) return;
    faults.push({
      rule: 'image-aspect',
      subject: `${nameOf(el)} ${artworkName(el)}`.trim(),
      detail: `drawn ${px(drawn.w)}×${px(drawn.h)}, artwork ${art.w}×${art.h}`,
    });
  };

  const pictureChecks: Promise<void>[] = [];
  // Where pictures are drawn (images and masked icons), for the overlap check.
  const pictures: { el: Element; layer: Element; shown: Rect }[] = [];
  const addPicture = (el: Element, layer: Element, drawn: Rect) => {
    const shown = intersect(drawn, clipOf(el));
    if (!isEmpty(shown)) pictures.push({ el, layer, shown });
  };
  for (const root of roots) {
    for (const el of root.querySelectorAll('*')) {
      if (!visible(el)) continue;
      const cs = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const border = {
        left: Number.parseFloat(cs.borderLeftWidth),
        right: Number.parseFloat(cs.borderRightWidth),
        top: Number.parseFloat(cs.borderTopWidth),
        bottom: Number.parseFloat(cs.borderBottomWidth),
      };
      const paddingBox: Rect = {
        left: r.left + border.left,
        right: r.right - border.right,
        top: r.top + border.top,
        bottom: r.bottom - border.bottom,
      };
      const paddingSize = { w: paddingBox.right - paddingBox.left, h: paddingBox.bottom - paddingBox.top };
      if (el instanceof HTMLImageElement) {
        if (!el.complete || el.naturalWidth === 0) continue;
        const content: Rect = {
          left: paddingBox.left + Number.parseFloat(cs.paddingLeft),
          right: paddingBox.right - Number.parseFloat(cs.paddingRight),
          top: paddingBox.top + Number.parseFloat(cs.paddingTop),
          bottom: paddingBox.bottom - Number.parseFloat(cs.paddingBottom),
        };
        const box = { w: content.right - content.left, h: content.bottom - content.top };
        const art = { w: el.naturalWidth, h: el.naturalHeight };
        if (cs.objectFit === 'fill') aspectFault(el, box, art);
        let drawn = content;
        if (cs.objectFit === 'contain' || cs.objectFit === 'scale-down') {
          // Centred at its own proportions (object-position is left at its default).
          const scale = Math.min(box.w / art.w, box.h / art.h, cs.objectFit === 'scale-down' ? 1 : Infinity);
          const w = art.w * scale;
          const h = art.h * scale;
          const left = content.left + (box.w - w) / 2;
          const top = content.top + (box.h - h) / 2;
          drawn = { left, top, right: left + w, bottom: top + h };
        }
        addPicture(el, root, drawn);
        continue;
      }
      // Pictures drawn as a mask (the tinted icons) or a background: the first layer's size says how.
      const mask = /url\("?([^")]+)"?\)/.exec(cs.maskImage || cs.webkitMaskImage || '')?.[1];
      if (mask) addPicture(el, root, paddingBox);
      for (const [image, sizing] of [
        [cs.maskImage || cs.webkitMaskImage, cs.maskSize || cs.webkitMaskSize],
        [cs.backgroundImage, cs.backgroundSize],
      ]) {
        const url = /url\("?([^")]+)"?\)/.exec(image ?? '')?.[1];
        if (!url) continue;
        const [w, h = 'auto'] = (sizing ?? 'auto').split(',')[0].trim().split(/\s+/);
        if (w === 'contain' || w === 'cover' || w === 'auto' || h === 'auto') continue;
        const length = (v: string, of: number) =>
          v.endsWith('%') ? (Number.parseFloat(v) / 100) * of : Number.parseFloat(v);
        const drawn = { w: length(w, paddingSize.w), h: length(h, paddingSize.h) };
        pictureChecks.push(
          naturalSize(url).then((art) => {
            if (art) aspectFault(el, drawn, art);
          }),
        );
      }
    }
  }
  await Promise.all(pictureChecks);

  // --- overlaps: of two texts, or of a text and a picture --------------------------------------

  const largestOverlap = (as: Rect[], bs: Rect[]) => {
    let worst = { w: 0, h: 0, x: 0, y: 0 };
    for (const a of as) {
      for (const b of bs) {
        const left = Math.max(a.left, b.left);
        const top = Math.max(a.top, b.top);
        const w = Math.min(a.right, b.right) - left;
        const h = Math.min(a.bottom, b.bottom) - top;
        if (w > TOL && h > TOL && w * h > worst.w * worst.h)
          worst = { w, h, x: left + w / 2, y: top + h / 2 };
      }
    }
    return worst;
  };
  const opaque = (cs: CSSStyleDeclaration) =>
    cs.backgroundImage !== 'none' || /^rgb\(|^rgba\(.*,\s*1\)$/.test(cs.backgroundColor);
  // A pinned header of a scrolling list paints over the rows that scroll under it: where it is on
  // top and opaque, the row's text is covered, not overlapped.
  const pinnedOver = (a: Element, b: Element, x: number, y: number) => {
    let painted = false;
    for (let e = document.elementFromPoint(x, y); e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      painted ||= opaque(cs);
      if (cs.position === 'sticky') return painted && e.contains(a) !== e.contains(b);
    }
    return false;
  };
  const overlapFault = (
    a: Element,
    b: Element,
    worst: { w: number; h: number; x: number; y: number },
    what: string,
  ) => {
    if (worst.w === 0 || excused('overlap', a) || excused('overlap', b)) return;
    if (pinnedOver(a, b, worst.x, worst.y)) return;
    faults.push({
      rule: 'overlap',
      subject: subjectOf(a),
      detail: `overlaps ${what} ${subjectOf(b)} by ${size({ width: worst.w, height: worst.h })}`,
    });
  };
  for (let i = 0; i < texts.length; i++) {
    for (let j = i + 1; j < texts.length; j++) {
      const a = texts[i];
      const b = texts[j];
      if (a.layer === b.layer) overlapFault(a.el, b.el, largestOverlap(a.shown, b.shown), 'the text');
    }
  }
  for (const picture of pictures) {
    for (const text of texts) {
      if (text.layer !== picture.layer || picture.el.contains(text.el)) continue;
      overlapFault(text.el, picture.el, largestOverlap(text.shown, [picture.shown]), 'the picture');
    }
  }

  // --- hit areas -------------------------------------------------------------------------------

  const CONTROL =
    'button, a[href], input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="checkbox"], [role="radio"], [role="switch"], [role="tab"], [role="menuitem"], [role="option"]';
  const reactProps = (el: Element): Record<string, unknown> | undefined => {
    const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
    return key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? undefined) : undefined;
  };
  const controls = new Set<Element>();
  for (const root of roots) {
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (el.matches(CONTROL) || typeof reactProps(el)?.onClick === 'function') controls.add(el);
    }
  }
  const controlAt = (x: number, y: number): Element | null => {
    for (let e = document.elementFromPoint(x, y); e; e = e.parentElement) if (controls.has(e)) return e;
    return null;
  };
  // A field's label takes taps for it.
  const reaches = (control: Element, x: number, y: number) => {
    const hit = document.elementFromPoint(x, y);
    if (hit === null) return false;
    const labels = (control as HTMLInputElement).labels ?? [];
    return control.contains(hit) || [...labels].some((label) => label.contains(hit));
  };
  /** How far taps reach the control from a point, one way, within `room` (what shows counts). */
  const reach = (control: Element, x: number, y: number, dx: number, dy: number, room: Rect) => {
    let n = 0;
    for (;;) {
      const px = x + dx * (n + 1);
      const py = y + dy * (n + 1);
      if (px < room.left + 1 || px > room.right - 1 || py < room.top + 1 || py > room.bottom - 1) return n;
      if (n >= 80 || !reaches(control, px, py)) return n;
      n++;
    }
  };

  for (const control of controls) {
    if (!visible(control) || (control as HTMLButtonElement).disabled) continue;
    if (control.getAttribute('aria-disabled') === 'true' || excused('hit-area', control)) continue;
    const r = control.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    const cx = r.left + r.width / 2;
    const cy = r.top + r.height / 2;
    const half = minHit / 2;
    // Only controls in view now with room around them: one that a scroller shows in part, or
    // whose hit area reaches past a scroller's edge, is at no fault where it stands (scrolling moves
    // it). What clips it otherwise, a box or the screen's edge, cuts its hit area.
    const room = clipOf(control);
    const scrolled = scrollerClipOf(control);
    const square = { left: cx - half, right: cx + half, top: cy - half, bottom: cy + half };
    const within = (a: Rect, b: Rect) =>
      a.left >= b.left - TOL &&
      a.top >= b.top - TOL &&
      a.right <= b.right + TOL &&
      a.bottom <= b.bottom + TOL;
    if (!within(r, room) || !within(square, scrolled)) continue;
    if (!reaches(control, cx, cy)) {
      const other = controlAt(cx, cy);
      if (other && layerOf(other) === layerOf(control)) {
        faults.push({
          rule: 'hit-area',
          subject: subjectOf(control),
          detail: `is covered by ${subjectOf(other)}`,
        });
      }
      continue; // under a popup or an overlay: not in reach now
    }
    // The area to try: a square of the minimum around the centre, moved aside where the hit area
    // reaches further to one side (a control that may not grow over the field beside it).
    const toLeft = reach(control, cx, cy, -1, 0, room);
    const toRight = reach(control, cx, cy, 1, 0, room);
    const up = reach(control, cx, cy, 0, -1, room);
    const down = reach(control, cx, cy, 0, 1, room);
    const offset = (before: number, after: number) => Math.max(minHit - 1 - after, Math.min(half, before));
    const left0 = cx - offset(toLeft, toRight);
    const top0 = cy - offset(up, down);
    const area = intersect({ left: left0, right: left0 + minHit, top: top0, bottom: top0 + minHit }, room);
    let taken: Element | null = null;
    let short = false;
    // Points across the area: its middle row and column to the edges, and the inner ring, but not
    // its corners, which a rounded control (a round one 44 across) rightly leaves out.
    for (let i = 0; i < 5; i++) {
      for (let j = 0; j < 5; j++) {
        const inner = i > 0 && i < 4 && j > 0 && j < 4;
        if (i !== 2 && j !== 2 && !inner) continue;
        // A pixel in from the edges: the document rounds the points it is asked about.
        const x = area.left + 1 + ((area.right - area.left - 2) * i) / 4;
        const y = area.top + 1 + ((area.bottom - area.top - 2) * j) / 4;
        if (reaches(control, x, y)) continue;
        // A point under something outside what is measured (the kit's toolbar) cannot be tried.
        const hit = document.elementFromPoint(x, y);
        if (hit && !layerOf(hit)) continue;
        short = true;
        const other = controlAt(x, y);
        if (other && other !== control && !control.contains(other) && !other.contains(control))
          taken ??= other;
      }
    }
    if (!short) continue;
    const width = 1 + toLeft + toRight;
    const height = 1 + up + down;
    faults.push({
      rule: 'hit-area',
      subject: subjectOf(control),
      detail:
        `takes taps over ${width}×${height} around its centre (drawn ${size(r)}), less than ${minHit}×${minHit}` +
        (taken ? `; ${subjectOf(taken)} takes the rest` : ''),
    });
  }

  return faults;
}
