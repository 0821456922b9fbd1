/*
 * Checks how a user agent string and a touch point count together decide between 'ios' and
 * 'android', one table row per device. Both Macintosh rows carry the same string, so the count
 * alone, 5 against 0, separates them; a Mac without touch falls through to the 'android' default.
 */
import { describe, expect, it } from 'vitest';
import { platformFromUserAgent } from './target_platform';

describe('platformFromUserAgent', () => {
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['an iPad of old', 'Mozilla/5.0 (iPad; CPU OS 12_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    [
      'an iPad presenting itself as a Mac',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15',
      5,
      'ios',
    ],
    [
      'a Mac without touch',
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15',
      0,
      'android',
    ],
    [
      'an Android phone',
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/124.0 Mobile',
      5,
      'android',
    ],
  ])('%s', (_, userAgent, touchPoints, expected) => {
    expect(platformFromUserAgent(userAgent, touchPoints)).toBe(expected);
  });
});
