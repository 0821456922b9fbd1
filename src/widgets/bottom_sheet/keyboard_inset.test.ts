/*
 * Checks the keyboard height computed from a fake window 812 pixels high, with one table row per
 * viewport state.
 */
import { describe, expect, it } from 'vitest';
import { keyboardInset } from './keyboard_inset';

const windowWith = (visualViewport: Partial<VisualViewport> | null) =>
  ({ innerHeight: 812, visualViewport }) as unknown as Window;

describe('keyboardInset', () => {
  // With the view pushed up, 812 - 512 - 100 gives 200; the zoomed row would give 406 if its scale
  // were not checked first.
  it.each([
    ['no keyboard', { height: 812, offsetTop: 0, scale: 1 }, 0],
    ['a keyboard over the bottom', { height: 512, offsetTop: 0, scale: 1 }, 300],
    ['a keyboard with the view pushed up', { height: 512, offsetTop: 100, scale: 1 }, 200],
    ['a pinch zoom, no keyboard', { height: 406, offsetTop: 0, scale: 2 }, 0],
    ['no visual viewport', null, 0],
  ])('%s', (_, viewport, inset) => {
    expect(keyboardInset(windowWith(viewport))).toBe(inset);
  });
});
