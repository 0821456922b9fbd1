/*
 * Tests the index bar from the position arithmetic up: indexFromDy alone, then the bar's pointer
 * handling, then the container that shows the touched letter in a box. The component tests fire
 * pointer events at chosen heights and rely on cells 18 high, so an event at 40 falls in cell 2,
 * the letter C.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ExtendIndexBar } from './extend_index_bar';
import { ExtendIndexBarContainer } from './extend_index_bar_container';
import { indexFromDy } from './extend_index_bar_logic';

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

describe('indexFromDy', () => {
  // Each row holds the position, the letter count and the expected index. 36.5 / 18 is 2.03 and
  // gives 2; 468 is 26 times 18, one cell past the end, and is held at 25. No letters or NaN gives
  // -1, which the bar takes as nothing to report.
  it.each([
    [0, 26, 0],
    [17.99, 26, 0],
    [18, 26, 1],
    [36.5, 26, 2],
    [467.99, 26, 25],
    // A drag that leaves the bar keeps the first or the last letter.
    [-40, 26, 0],
    [468, 26, 25],
    [5000, 26, 25],
    [10, 0, -1],
    [Number.NaN, 26, -1],
  ])('dy %s over %s letters gives %s', (dy, count, expected) => {
    expect(indexFromDy(dy, count)).toBe(expected);
  });
});

// jsdom lays nothing out: the bar's top is 0, so clientY is the position within the bar.
const at = (clientY: number) => ({ clientY, pointerId: 1 });

describe('ExtendIndexBar', () => {
  function setup() {
    const onChanged = vi.fn();
    const onLeave = vi.fn();
    render(<ExtendIndexBar letters={LETTERS} onChanged={onChanged} onLeave={onLeave} />);
    return { bar: screen.getByTestId('index-bar'), onChanged, onLeave };
  }

  it('reports the letter under the touch and every new cell of the drag, once per cell', () => {
    const { bar, onChanged } = setup();
    fireEvent.pointerDown(bar, at(5));
    fireEvent.pointerMove(bar, at(12));
    fireEvent.pointerMove(bar, at(17.9));
    fireEvent.pointerMove(bar, at(18));
    fireEvent.pointerMove(bar, at(60));
    // 5, 12 and 17.9 share cell 0, so A comes once; 60 / 18 is 3.3, so the jump from B lands on D
    // and C is not filled in.
    expect(onChanged.mock.calls).toEqual([
      ['A', 0],
      ['B', 1],
      ['D', 3],
    ]);
  });

  it('ignores moves without a touch down', () => {
    const { bar, onChanged } = setup();
    // No press has recorded a pointer id, so the id of this move matches nothing.
    fireEvent.pointerMove(bar, at(40));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it.each(['pointerUp', 'pointerCancel'] as const)('after %s the same cell is reported again', (release) => {
    const { bar, onChanged, onLeave } = setup();
    fireEvent.pointerDown(bar, at(20));
    fireEvent[release](bar, at(20));
    expect(onLeave).toHaveBeenCalledTimes(1);
    // 20 and 21 both lie in cell 1; without the release clearing the remembered index, this second
    // press would report nothing.
    fireEvent.pointerDown(bar, at(21));
    expect(onChanged.mock.calls).toEqual([
      ['B', 1],
      ['B', 1],
    ]);
  });
});

describe('ExtendIndexBarContainer', () => {
  it('shows the reported letter at once, hides it on release, and passes the letter on', () => {
    const onChanged = vi.fn();
    render(<ExtendIndexBarContainer letters={LETTERS} onChanged={onChanged} />);
    const box = screen.getByTestId('letter-box');
    expect(box.textContent).toBe('');
    expect(box.classList.contains('extend-letter-box--shown')).toBe(false);
    const bar = screen.getByTestId('index-bar');
    act(() => {
      fireEvent.pointerDown(bar, at(40));
    });
    expect(box.textContent).toBe('C');
    expect(box.classList.contains('extend-letter-box--shown')).toBe(true);
    expect(onChanged).toHaveBeenCalledWith('C', 2);
    act(() => {
      fireEvent.pointerUp(bar, at(40));
    });
    expect(box.classList.contains('extend-letter-box--shown')).toBe(false);
    // The letter stays while it fades.
    expect(box.textContent).toBe('C');
  });
});
