import { observer } from 'mobx-react-lite';
import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
  useEffect,
  useRef,
  useState,
} from 'react';
import { estimateVelocity, FrictionSimulation, type PointerSample } from './fling_simulation';
import { type RunningAnimation, runFrames } from './frame_animation';
import {
  applyDragDelta,
  FlexibleDraggableScrollableNotification,
  FlexibleDraggableSheetExtent,
} from './sheet_extent';
import { FlexibleDraggableScrollableSheetScrollController } from './sheet_scroll_controller';
import './flexible_bottom_sheet.css';

/** Movement in pixels before a touch becomes a drag; below it a tap stays a tap (and clicks). */
export const DRAG_SLOP = 8;

export interface FlexibleDraggableScrollableSheetProps {
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
  /** The content; it gives `controller.ref` to its scrolling list. */
  builder: (controller: FlexibleDraggableScrollableSheetScrollController) => ReactNode;
  /** A drag begins. */
  onScrollStart?: () => void;
  /** The user (a drag or a fling) changed the sheet's fraction. */
  onExtentChanged?: (notification: FlexibleDraggableScrollableNotification) => void;
  /** A drag and the fling after it are over. */
  onScrollEnd?: () => void;
}

interface Gesture {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  dragging: boolean;
  /** A fling was running when the finger came down. */
  stoppedMotion: boolean;
  samples: PointerSample[];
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

  const [gestures] = useState(() => {
    let gesture: Gesture | null = null;
    let motion: RunningAnimation | null = null;
    let swallowClick = false;

    const measure = () => {
      const height = rootRef.current?.clientHeight ?? 0;
      extent.availablePixels = extent.maxExtent * height;
      return height;
    };

    const notify = (n: FlexibleDraggableScrollableNotification | undefined) => {
      if (n) callbacks.current.onExtentChanged?.(n);
    };

    const end = () => {
      motion = null;
      callbacks.current.onScrollEnd?.();
    };

    const stopMotion = (): boolean => {
      if (!motion) return false;
      motion.stop();
      motion = null;
      return true;
    };

    const dragBy = (dy: number) => {
      const height = measure();
      const step = applyDragDelta(
        {
          extent: extent.currentExtent,
          minExtent: extent.minExtent,
          maxExtent: extent.maxExtent,
          pixelsPerExtent: height,
          pixels: controller.offset,
          maxPixels: controller.maxScrollExtent,
        },
        dy,
      );
      controller.jumpTo(step.pixels);
      if (step.sheetMoved) {
        extent.setCurrentExtent(step.extent);
        notify(
          new FlexibleDraggableScrollableNotification(
            extent.currentExtent,
            extent.minExtent,
            extent.maxExtent,
            extent.initialExtent,
          ),
        );
      }
    };

    /** The list flings on by itself; `velocity` in pixels per second, positive scrolls it forward. */
    const flingContent = (velocity: number) => {
      const start = controller.offset;
      const max = controller.maxScrollExtent;
      if (velocity === 0 || (velocity < 0 && start <= 0) || (velocity > 0 && start >= max)) {
        end();
        return;
      }
      const sim = new FrictionSimulation(velocity);
      motion = runFrames((t) => {
        const target = start + sim.x(t);
        controller.jumpTo(target);
        const atEnd = velocity > 0 ? target >= max : target <= 0;
        if (atEnd || sim.isDone(t)) {
          end();
          return false;
        }
        return true;
      });
    };

    /** After release: the sheet flings while it can, then the list takes the remaining speed. */
    const goBallistic = (velocity: number) => {
      const listShouldScroll = controller.offset > 0;
      if (velocity === 0 || (velocity < 0 && listShouldScroll) || (velocity > 0 && extent.isAtMax)) {
        flingContent(velocity);
        return;
      }
      measure();
      const sim = new FrictionSimulation(velocity);
      let previous = 0;
      motion = runFrames((t) => {
        const x = sim.x(t);
        notify(extent.addPixelDelta(x - previous));
        previous = x;
        if ((velocity > 0 && extent.isAtMax) || (velocity < 0 && extent.isAtMin)) {
          flingContent(sim.dx(t));
          return false;
        }
        if (sim.isDone(t)) {
          end();
          return false;
        }
        return true;
      });
    };

    return {
      stop: stopMotion,
      onPointerDown(e: ReactPointerEvent<HTMLDivElement>) {
        if (!e.isPrimary || e.button > 0) return;
        swallowClick = false;
        gesture = {
          id: e.pointerId,
          startX: e.clientX,
          startY: e.clientY,
          lastY: e.clientY,
          dragging: false,
          stoppedMotion: stopMotion(),
          samples: [],
        };
      },
      onPointerMove(e: ReactPointerEvent<HTMLDivElement>) {
        const g = gesture;
        if (!g || e.pointerId !== g.id) return;
        if (!g.dragging) {
          const dx = e.clientX - g.startX;
          const dy = e.clientY - g.startY;
          if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
            g.dragging = true;
            // The movement beyond the slop counts, so the sheet stays under the finger.
            g.lastY = g.startY + Math.sign(dy) * DRAG_SLOP;
            // Captured only now, so a tap is still delivered to what it touched.
            try {
              e.currentTarget.setPointerCapture?.(e.pointerId);
            } catch {
              // a pointer the browser no longer tracks: the drag goes on uncaptured
            }
            callbacks.current.onScrollStart?.();
            dragBy(e.clientY - g.lastY);
            g.lastY = e.clientY;
            g.samples.push({ time: e.timeStamp, y: e.clientY });
          } else if (Math.abs(dx) > DRAG_SLOP) {
            gesture = null; // sideways: a horizontal list inside the sheet owns it
            if (g.stoppedMotion) end();
          }
          return;
        }
        const dy = e.clientY - g.lastY;
        g.lastY = e.clientY;
        g.samples.push({ time: e.timeStamp, y: e.clientY });
        if (g.samples.length > 20) g.samples.shift();
        if (dy !== 0) dragBy(dy);
      },
      onPointerUp(e: ReactPointerEvent<HTMLDivElement>) {
        const g = gesture;
        if (!g || e.pointerId !== g.id) return;
        gesture = null;
        if (g.dragging) {
          swallowClick = true;
          // A finger moving down scrolls backwards: the fling's speed has the opposite sign.
          goBallistic(-estimateVelocity(g.samples, e.timeStamp));
        } else if (g.stoppedMotion) {
          end();
        }
      },
      onPointerCancel(e: ReactPointerEvent<HTMLDivElement>) {
        const g = gesture;
        if (!g || e.pointerId !== g.id) return;
        gesture = null;
        if (g.dragging || g.stoppedMotion) goBallistic(0);
      },
      onClickCapture(e: ReactMouseEvent) {
        // The release of a drag is no click on what lies under the finger.
        if (!swallowClick) return;
        swallowClick = false;
        e.stopPropagation();
        e.preventDefault();
      },
      onWheel(e: ReactWheelEvent) {
        stopMotion();
        controller.jumpTo(controller.offset + e.deltaY);
      },
    };
  });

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
