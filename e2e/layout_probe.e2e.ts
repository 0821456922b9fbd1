/*
 * Runs the layout probe on small hand-written pages whose faults are known beforehand, so that a
 * clean result of the probe on the real screens means something. One browser page serves the whole
 * suite: each case swaps in its own markup, waits for its pictures, runs the probe inside the page
 * and compares the faults as short strings. One table holds markup that must be reported, the
 * other near twins that must pass, and a last case covers two controls competing for the same
 * taps. Since the page is shared, the cases have to run one after another.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './support/chromium';
import { probeLayout } from './support/layout_probe';

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await launchChromium();
  page = await browser.newPage({ viewport: { width: 320, height: 568 } });
});

afterAll(async () => {
  // The optional call keeps a failed launch from raising a second error here; closing the browser
  // closes its page too.
  await browser?.close();
});

/** A list scrolled by 10 px, its section's header pinned over the first row; `header` styles it. */
const pinnedList = (header: string) =>
  `<div id="list" style="height: 100px; overflow: auto"><section><div style="position: sticky; top: 0; height: 20px; ${header}">A</div><p style="margin: 0">Row one</p><div style="height: 300px"></div></section></div><script>document.getElementById('list').scrollTop = 10</script>`;

/** A 60 px label and a field beside it in a row of 200 px; `field` styles the field's box. */
const fieldRow = (field: string) =>
  `<div style="display: flex; width: 200px"><span style="flex: none; width: 60px">+86</span><div style="flex: 1; display: flex; ${field}"><input placeholder="Enter your phone number" style="flex: 1; min-width: 0"></div></div>`;

// A 2 x 1 picture.
const WIDE_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8DwH4QBEfcD/ePF9e8AAAAASUVORK5CYII=';

async function probe(body: string) {
  // Setting the content replaces the whole previous document, so no case sees another's markup.
  // The fixed 20 px line height makes heights countable: three lines need 60 px and overflow a 40
  // px box.
  await page.setContent(`<!doctype html><html><head><style>
      body { margin: 0; font: 16px/20px sans-serif; }
      button { margin: 0; padding: 0; border: 0; font: inherit; }
      .grow { position: relative; }
      .grow::after { content: ""; position: absolute; left: 50%; top: 50%; width: 44px; height: 44px; transform: translate(-50%, -50%); }
    </style></head><body>${body}</body></html>`);
  // Decoding finishes before the probe measures, and a broken picture rejects here instead of
  // passing unnoticed.
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode())));
  // The function is serialized into the page, so it can use only its argument and browser globals.
  // The empty exception list leaves every rule in force.
  const faults = await page.evaluate(probeLayout, { exceptions: [], minHit: 44, scope: 'body' });
  // The measured detail is dropped, so expectations don't hang on exact pixel figures.
  return faults.map((f) => `${f.rule}: ${f.subject}`);
}

describe('the layout probe', () => {
  it.each([
    [
      'a text wider than its fixed box',
      '<div style="width: 60px; height: 20px; white-space: nowrap">Clock without shift</div>',
      ['text-overflow: div "Clock without shift"'],
    ],
    [
      'two texts on one spot',
      '<div style="position: relative"><span>Title</span><span style="position: absolute; left: 10px">Save</span></div>',
      ['overlap: span "Title"'],
    ],
    ['a field wider than the rest of its row', fieldRow(''), ['text-overflow: input']],
    ['a see-through pinned header over a row', pinnedList('background: transparent'), ['overlap: div "A"']],
    [
      'a picture over a caption',
      `<div style="height: 20px"><img src="${WIDE_PNG}" style="width: 40px; height: 20px; margin-top: 16px"></div><p style="margin: 0">Caption</p>`,
      ['overlap: p "Caption"'],
    ],
    [
      'a picture squashed into a square',
      `<img src="${WIDE_PNG}" width="20" height="20">`,
      ['image-aspect: img'],
    ],
    [
      'a text of three lines in a box of two',
      '<div style="width: 60px; height: 40px; overflow: hidden">Clock without a shift today</div>',
      ['text-overflow: div "Clock without a shift today"'],
    ],
    [
      'a button of 30 x 20',
      '<button style="width: 30px; height: 20px; margin: 40px">OK</button>',
      ['hit-area: button "OK"'],
    ],
  ])('finds %s', async (_, body, expected) => {
    // The whole list is compared, so an extra fault fails a case just as a missing one does.
    expect(await probe(body)).toEqual(expected);
  });

  it.each([
    [
      'a text cut with an ellipsis',
      '<div style="width: 60px; overflow: hidden; white-space: nowrap; text-overflow: ellipsis">Clock without shift</div>',
    ],
    [
      'a text clamped to two lines',
      '<div style="width: 60px; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 2; overflow: hidden">Clock without a shift today</div>',
    ],
    [
      'a picture contained in a square',
      `<img src="${WIDE_PNG}" style="width: 20px; height: 20px; object-fit: contain">`,
    ],
    ['a field that shrinks to the rest of its row', fieldRow('min-width: 0')],
    ['a row scrolled under its pinned header', pinnedList('background: white')],
    [
      'a small button whose hit area grows to 44 x 44',
      '<button class="grow" style="width: 30px; height: 20px; margin: 40px">OK</button>',
    ],
    [
      'a text scrolled out of view under a bar',
      '<div style="height: 40px">Bar</div><div style="height: 100px; overflow: auto"><div style="height: 300px"></div><p>Far below</p></div>',
    ],
  ])('passes %s', async (_, body) => {
    expect(await probe(body)).toEqual([]);
  });

  it('finds a hit area that grows over the neighbouring control', async () => {
    // B is 20 px wide and its 44 px overlay reaches 12 px past each side, which leaves A only 32
    // of its 44 px; hence A is reported, not B.
    const faults = await probe(
      '<div style="display: flex; margin: 40px"><button style="width: 44px; height: 44px">A</button><button class="grow" style="width: 20px; height: 44px">B</button></div>',
    );
    expect(faults).toEqual(['hit-area: button "A"']);
  });
});
