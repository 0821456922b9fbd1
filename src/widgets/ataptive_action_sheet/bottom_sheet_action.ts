import type { ReactNode } from 'react';

/** Closes the sheet's popup, with the value the sheet's call completes with. */
export type PopSheet<T> = (result?: T) => void;

/** One choice of the sheet. The sheet stays open until `onPressed` closes it through `pop`. */
export class BottomSheetAction<T = unknown> {
  readonly title: ReactNode;
  readonly onPressed: (pop: PopSheet<T>) => void;

  constructor({ title, onPressed }: { title: ReactNode; onPressed: (pop: PopSheet<T>) => void }) {
    this.title = title;
    this.onPressed = onPressed;
  }
}

/** The cancelling choice: it closes the sheet without a result. */
export class CancelAction {
  readonly title: ReactNode;

  constructor({ title }: { title: ReactNode }) {
    this.title = title;
  }
}
