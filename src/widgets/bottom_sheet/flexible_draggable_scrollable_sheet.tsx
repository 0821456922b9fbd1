import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FlexibleDraggableSheetExtent } from './sheet_extent';
import { type SheetGestureCallbacks, SheetGestureController } from './sheet_gesture_controller';
import { FlexibleDraggableScrollableSheetScrollController } from './sheet_scroll_controller';
import './flexible_bottom_sheet.css';

export interface FlexibleDraggableScrollableSheetProps extends SheetGestureCallbacks {
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
  /** The content; it gives `controller.ref` to its scrolling list. */
  builder: (controller: FlexibleDraggableScrollableSheetScrollController) => ReactNode;
}

/**
 * A sheet whose visible height is a fraction of its parent's, anchored at the bottom. Dragging it
 * moves that fraction first and its list (the element holding `controller.ref`) second; a fling
 * goes on after release and hands its remaining speed to the list when the sheet reaches a limit.
 * Both the height and the list's offset are moved here from pointer events, since a native scroll
 * cannot hand one gesture over from the sheet to its list.
 */
export const FlexibleDraggableScrollableSheet = observer(function FlexibleDraggableScrollableSheet(
  props: FlexibleDraggableScrollableSheetProps,
) {
  const { initialChildSize, minChildSize, maxChildSize, builder } = props;
  const [controller] = useState(
    () =>
      new FlexibleDraggableScrollableSheetScrollController(
        new FlexibleDraggableSheetExtent(minChildSize, maxChildSize, initialChildSize),
      ),
  );
  const extent = controller.extent;
  const rootRef = useRef<HTMLDivElement>(null);
  const callbacks = useRef(props);
  callbacks.current = props;

  const [gestures] = useState(
    () =>
      new SheetGestureController(
        controller,
        () => rootRef.current?.clientHeight ?? 0,
        () => callbacks.current,
      ),
  );

  useEffect(() => () => void gestures.stop(), [gestures]);

  return (
    <div ref={rootRef} className="flexible-sheet">
      <div
        className="flexible-sheet__box"
        data-testid="flexible-sheet-box"
        style={{ height: `${extent.currentExtent * 100}%` }}
        onPointerDown={gestures.onPointerDown}
        onPointerMove={gestures.onPointerMove}
        onPointerUp={gestures.onPointerUp}
        onPointerCancel={gestures.onPointerCancel}
        onClickCapture={gestures.onClickCapture}
        onWheel={gestures.onWheel}
      >
        {builder(controller)}
      </div>
    </div>
  );
});
