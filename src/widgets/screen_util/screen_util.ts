import { action, observable } from 'mobx';

export type Orientation = 'portrait' | 'landscape';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The largest width and height the root layout allows. */
export interface LayoutConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export const DEFAULT_DESIGN_SIZE: Size = { width: 360, height: 690 };

const currentBox = observable.box<ScreenUtil | undefined>(undefined, {
  deep: false,
  name: 'ScreenUtil.current',
});

/** The scale factors of the screen against the design drawing. */
export class ScreenUtil {
  constructor(
    readonly designSize: Size,
    readonly orientation: Orientation,
    readonly layoutWidth: number,
    readonly layoutHeight: number,
  ) {}

  /** Replaces the current instance with one for these constraints. */
  static init(
    constraints: LayoutConstraints,
    {
      designSize = DEFAULT_DESIGN_SIZE,
      orientation = 'portrait',
    }: { designSize?: Size; orientation?: Orientation } = {},
  ): ScreenUtil {
    const util = new ScreenUtil(designSize, orientation, constraints.maxWidth, constraints.maxHeight);
    setCurrent(util);
    return util;
  }

  /** The current instance; none before the root was first measured. Observable. */
  static get current(): ScreenUtil | undefined {
    return currentBox.get();
  }

  get scaleWidth(): number {
    return this.layoutWidth / this.designSize.width;
  }

  get scaleHeight(): number {
    return this.layoutHeight / this.designSize.height;
  }

  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  setWidth(width: number): number {
    return width * this.scaleWidth;
  }

  setHeight(height: number): number {
    return height * this.scaleHeight;
  }

  setSp(fontSize: number): number {
    return fontSize * this.scaleText;
  }
}

const setCurrent = action('ScreenUtil.init', (util: ScreenUtil | undefined) => currentBox.set(util));

/** For tests: back to the state before the first measurement. */
export function resetScreenUtil(): void {
  setCurrent(undefined);
}

// Before the first measurement every factor is 1, so a length stays as drawn.

/** A length of the drawing's width, in CSS px. */
export function w(width: number): number {
  return ScreenUtil.current?.setWidth(width) ?? width;
}

/** A length of the drawing's height, in CSS px. */
export function h(height: number): number {
  return ScreenUtil.current?.setHeight(height) ?? height;
}

/** A font size of the drawing, in CSS px; the system's text-size setting plays no part. */
export function sp(fontSize: number): number {
  return ScreenUtil.current?.setSp(fontSize) ?? fontSize;
}

export function orientationOf(size: Size): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

/**
 * The layout size to scale by after a measurement. While a text field has the focus, a root that
 * only got shorter is taken to be squeezed by the on-screen keyboard and keeps its height, so the
 * pages do not shrink under the user's fingers.
 */
export function stableLayoutSize(
  previous: Size | undefined,
  measured: Size,
  textFieldFocused: boolean,
): Size {
  if (
    previous &&
    textFieldFocused &&
    measured.width === previous.width &&
    measured.height < previous.height
  ) {
    return previous;
  }
  return measured;
}
