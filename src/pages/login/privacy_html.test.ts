/*
 * Pins down both halves of the notice's link handling: which markup survives cleaning, and which
 * targets count as routes. The notices themselves run through the same cleaning, so a text that
 * loses a link or its breaks fails here.
 */
import { describe, expect, it } from 'vitest';
import { routeOfLink, sanitizePrivacyHtml } from './privacy_html';
import { PRIVACY_TEXTS } from './privacy_texts';

describe('sanitizePrivacyHtml', () => {
  it.each([
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['an event handler', "<a href='policy' onclick='x()'>P</a>", '<a href="policy">P</a>'],
    ['an image', '<img src=x onerror=alert(1)>text', 'text'],
    ['a javascript link', "<a href='javascript:alert(1)'>J</a>", '<a>J</a>'],
    ['styling tags', '<b>bold</b><br><i>it</i>', 'bold<br>it'],
    ['an iframe', '<iframe src="https://evil"></iframe>ok', 'ok'],
  ])('drops %s and keeps the text', (_, html, clean) => {
    // Exact string comparison also fixes the serialised form: single quotes around an href come
    // back as double quotes. Bold text survives without its tag, whereas a script's content goes
    // with it.
    expect(sanitizePrivacyHtml(html)).toBe(clean);
  });

  it.each(Object.entries(PRIVACY_TEXTS))(
    'the %s notice keeps its two links and its line breaks',
    (_, html) => {
      const doc = new DOMParser().parseFromString(sanitizePrivacyHtml(html), 'text/html');
      // Order matters: the agreement link has to precede the policy link in each language.
      expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
        'agreement',
        'policy',
      ]);
      expect(doc.querySelectorAll('br').length).toBeGreaterThan(0);
      expect(doc.body.textContent).toContain('Pontaro');
    },
  );
});

describe('routeOfLink', () => {
  it.each([
    ['agreement', 'agreement'],
    ['policy', 'policy'],
    ['home', 'home'],
    ['https://evil.example/', undefined],
    ['//evil.example', undefined],
    ['javascript:alert(1)', undefined],
    ['home?scene=x&accessToken=1', undefined],
    ['../policy', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j asks the host for %j', (href, route) => {
    // The whole target must match, so 'home' passes while 'home?scene=x&accessToken=1' fails at
    // the question mark.
    expect(routeOfLink(href)).toBe(route);
  });
});
