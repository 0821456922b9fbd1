/*
 * Checks how drawing lengths scale to the measured root, when a shorter root keeps its former
 * height, and how the root component turns size reports into new scale factors. The factors sit in
 * one observable shared by the whole module, which the helpers read and the component replaces.
 * The component tests put a stub in place of ResizeObserver and send sizes through it by hand,
 * then read the result from a small observer component.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  h,
  orientationOf,
  resetScreenUtil,
  ScreenUtil,
  type Size,
  sp,
  stableLayoutSize,
  w,
} from './screen_util';
import { ScreenUtilInit } from './screen_util_init';

// The current instance outlives a test, and the tests of the unmeasured state need it to be gone.
afterEach(() => resetScreenUtil());

describe('ScreenUtil', () => {
  // The text factor is the smaller of the other two: 390 / 375 = 1.04 against 844 / 768 = 1.10 on
  // the phone, but the height's 0.51 when the layout is wider than tall. An undefined design size
  // falls back to 360 x 690, so 720 x 1380 gives 2 throughout.
  it.each([
    ['the app on a 390 x 844 phone', { width: 375, height: 768 }, 390, 844, 1.04, 844 / 768, 1.04],
    ['a layout wider than tall', { width: 375, height: 768 }, 844, 390, 844 / 375, 390 / 768, 390 / 768],
    ['a layout of the drawing size', { width: 375, height: 768 }, 375, 768, 1, 1, 1],
    ['no design size given', undefined, 720, 1380, 2, 2, 2],
  ])('%s', (_, designSize, maxWidth, maxHeight, scaleWidth, scaleHeight, scaleText) => {
    const util = ScreenUtil.init({ maxWidth, maxHeight }, { designSize });
    expect(ScreenUtil.current).toBe(util);
    expect(util.scaleWidth).toBeCloseTo(scaleWidth, 10);
    expect(util.scaleHeight).toBeCloseTo(scaleHeight, 10);
    expect(util.scaleText).toBeCloseTo(scaleText, 10);
  });

  it('scales lengths and font sizes on the current instance', () => {
    ScreenUtil.init({ maxWidth: 390, maxHeight: 844 }, { designSize: { width: 375, height: 768 } });
    // 20 × 844 / 768; the other two lengths scale by 390 / 375.
    expect(h(20)).toBeCloseTo(21.979, 3);
    expect(sp(14)).toBeCloseTo(14.56, 10);
    expect(w(10)).toBeCloseTo(10.4, 10);
  });

  it('leaves lengths as drawn before the first measurement', () => {
    expect([h(20), sp(14), w(10)]).toEqual([20, 14, 10]);
  });

  // Only a width strictly greater than the height is landscape, so a square is portrait.
  it.each([
    [{ width: 400, height: 400 }, 'portrait'],
    [{ width: 400, height: 401 }, 'portrait'],
    [{ width: 401, height: 400 }, 'landscape'],
  ])('%o counts as %s', (size, expected) => {
    expect(orientationOf(size)).toBe(expected);
  });
});

describe('stableLayoutSize', () => {
  const phone: Size = { width: 390, height: 844 };
  // Columns: previous size, measured size, whether a text field has the focus, expected size. The
  // old size stays only when there is one, a field is focused, the width is equal and the height
  // is smaller; each other row breaks one of these conditions.
  it.each<[string, Size | undefined, Size, boolean, Size]>([
    ['the first measurement', undefined, { width: 390, height: 500 }, true, { width: 390, height: 500 }],
    ['the keyboard opening over a text field', phone, { width: 390, height: 500 }, true, phone],
    [
      'a shorter root without a focused field',
      phone,
      { width: 390, height: 500 },
      false,
      { width: 390, height: 500 },
    ],
    ['the keyboard closing', phone, { width: 390, height: 900 }, true, { width: 390, height: 900 }],
    ['a rotation while typing', phone, { width: 844, height: 300 }, true, { width: 844, height: 300 }],
  ])('%s', (_, previous, measured, focused, expected) => {
    expect(stableLayoutSize(previous, measured, focused)).toEqual(expected);
  });
});

/**
 * Being an observer makes it render again when the current instance is replaced. As 768 is the
 * design height, its text equals the layout height in use.
 */
const Probe = observer(function Probe() {
  return <span data-testid="probe">{h(768)}</span>;
});

describe('ScreenUtilInit', () => {
  let notify: ((size: Size) => void) | undefined;

  beforeEach(() => {
    notify = undefined;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        /**
         * Only stores the sender and reports nothing by itself, so the test can look at the state
         * before any measurement.
         */
        observe() {
          notify = ({ width, height }) =>
            this.callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as never);
        }
        disconnect() {
          notify = undefined;
        }
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  it('shows its subtree at once and rescales it on every size change except a width of 0', () => {
    render(
      <ScreenUtilInit designSize={{ width: 375, height: 768 }}>
        <Probe />
        <input aria-label="field" />
      </ScreenUtilInit>,
    );
    // jsdom measures 0 x 0: nothing is initialised and the length stays as drawn.
    expect(ScreenUtil.current).toBeUndefined();
    expect(screen.getByTestId('probe').textContent).toBe('768');
    act(() => notify!({ width: 390, height: 844 }));
    expect(screen.getByTestId('probe').textContent).toBe('844');
    expect(ScreenUtil.current?.orientation).toBe('portrait');
    act(() => notify!({ width: 0, height: 0 }));
    expect(screen.getByTestId('probe').textContent).toBe('844');
    // The focus is looked up when a size arrives, so it must be set before the next report.
    act(() => (screen.getByLabelText('field') as HTMLInputElement).focus());
    // Same width and less height while typing: 390 x 844 is kept, where 500 would otherwise show.
    act(() => notify!({ width: 390, height: 500 }));
    expect(screen.getByTestId('probe').textContent).toBe('844');
  });
});
