import { MARKS_PATH } from './server';

/** What the probe looks for: a shift card of the module, or the floor page's box. */
export const CARD_SELECTOR = 'article.shift-clock';

/**
 * Marks that end a measurement: once every mark of a group is set, the marks so far go to the
 * bench server in one beacon. Nothing else of the harness runs in the page while it is measured.
 */
const END_GROUPS = [['firstCard'], ['firstPage'], ['enabledAt'], ['clockSentAt', 'spinnerAt']];

/** The page in front, as the page stack marks it. */
export const TOP_PAGE_SELECTOR = '.page-layer[data-top="true"]';

/**
 * Timestamps the page records for the measurements, on the page's own clock (`performance.now()`):
 * - firstCard: the end of the first frame in which a card is visible (in the viewport, opaque);
 * - firstPage (with `page`): the end of the first frame in which the page in front shows text;
 * - fixAt (set by the stand-in host), enabledAt: a location fix handed to the module, and the end
 *   of the first frame after it in which the day shift's clock-in button shows itself enabled;
 * - touchAt, clockSentAt, spinnerAt: a touch on that button, the clock request handed to the
 *   network, and the end of the first frame that shows the button's spinner.
 */
export function probeScript({ tap = false, page = false }: { tap?: boolean; page?: boolean } = {}): string {
  return `(() => {
  const marks = {};
  const ENDS = ${JSON.stringify(END_GROUPS)};
  const probe = (window.__bench = new Proxy(marks, { set(target, key, value) {
    if (target[key] !== undefined) return true;
    target[key] = value;
    if (ENDS.some((group) => group.includes(key) && group.every((k) => target[k] !== undefined))) {
      navigator.sendBeacon('${MARKS_PATH}', JSON.stringify(marks));
    }
    return true;
  } }));
  // The end of the frame whose callbacks are running now: its paint comes before the next task.
  const afterPaint = (fn) => { const c = new MessageChannel(); c.port1.onmessage = fn; c.port2.postMessage(0); };
  const nextFrameEnd = (fn) => requestAnimationFrame(() => afterPaint(fn));

  // Drawn in this frame: laid out inside the viewport, and neither it nor any box above it
  // transparent (an opacity animation counts at its value of this frame) or hidden.
  const isVisible = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    if (box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth) return false;
    if (getComputedStyle(el).visibility !== 'visible') return false;
    for (let node = el; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return false;
    }
    return true;
  };
  const watchCard = () => requestAnimationFrame(() => {
    const cards = document.querySelectorAll('${CARD_SELECTOR}');
    for (const card of cards) {
      if (isVisible(card)) return afterPaint(() => { probe.firstCard = performance.now(); });
    }
    watchCard();
  });
  new MutationObserver((_, observer) => {
    if (document.querySelector('${CARD_SELECTOR}')) {
      observer.disconnect();
      watchCard();
    }
  }).observe(document, { childList: true, subtree: true });

  if (${page}) {
    const watchPage = () => requestAnimationFrame(() => {
      const top = document.querySelector('${TOP_PAGE_SELECTOR}');
      if (top && top.innerText.trim() !== '' && isVisible(top)) {
        return afterPaint(() => { probe.firstPage = performance.now(); });
      }
      watchPage();
    });
    new MutationObserver((_, observer) => {
      if (document.querySelector('${TOP_PAGE_SELECTOR}')) {
        observer.disconnect();
        watchPage();
      }
    }).observe(document, { childList: true, subtree: true });
  }

  if (!${tap}) return;
  const CLOCK_IN = 'article.shift-clock[data-item-key*="S1004"] .shift-clock__button[data-side="in"]';
  new MutationObserver(() => {
    if (probe.fixAt === undefined) return;
    const button = document.querySelector(CLOCK_IN);
    if (probe.enabledAt === undefined && button && button.dataset.enabled === 'true') {
      nextFrameEnd(() => { probe.enabledAt = performance.now(); });
    }
    if (probe.touchAt !== undefined && probe.spinnerAt === undefined && button && button.querySelector('.shift-clock__spinner')) {
      nextFrameEnd(() => { probe.spinnerAt = performance.now(); });
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-enabled'] });

  // The touch as the browser stamped it when it took the event in.
  document.addEventListener('touchstart', (e) => {
    if (e.target instanceof Element && e.target.closest('.shift-clock__button')) probe.touchAt = e.timeStamp;
  }, { capture: true, passive: true });

  const isClock = (method, url) => String(method).toUpperCase() === 'POST' && /scheduling\\/clock(\\?|$)/.test(String(url));
  const clockSent = () => { if (probe.clockSentAt === undefined) probe.clockSentAt = performance.now(); };
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = input instanceof Request ? input.url : input;
    const method = init?.method ?? (input instanceof Request ? input.method : 'GET');
    if (isClock(method, url)) clockSent();
    return fetch.apply(this, arguments);
  };
  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchClock = isClock(method, url);
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (...args) {
    if (this.__benchClock) clockSent();
    return send.apply(this, args);
  };
})();`;
}
