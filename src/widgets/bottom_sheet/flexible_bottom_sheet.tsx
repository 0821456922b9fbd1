import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { openPopup, type PopupRoute } from '../popup_layer/popup_layer_state';
import { FlexibleBottomSheetState, ROUTE_ANIMATION_MS, type SheetRoute } from './flexible_bottom_sheet_state';
import { FlexibleDraggableScrollableSheet } from './flexible_draggable_scrollable_sheet';
import { useKeyboardInset } from './keyboard_inset';
import type { FlexibleDraggableScrollableSheetScrollController } from './sheet_scroll_controller';

/**
 * The sheet's content for its scroll controller and current height (a fraction). The content
 * gives `controller.ref` to its scrolling list, so dragging the list drags the sheet; it closes
 * the sheet with a result through `usePopupRoute()`.
 */
export type FlexibleSheetBuilder = (
  controller: FlexibleDraggableScrollableSheetScrollController,
  currentHeight: number,
) => ReactNode;

export interface FlexibleBottomSheetOptions {
  builder: FlexibleSheetBuilder;
  /** The lowest height when the sheet is not collapsible. */
  minHeight?: number;
  initHeight?: number;
  maxHeight?: number;
  /** The stops the sheet snaps to after a drag; none: it stays where it is let go. */
  anchors?: readonly number[];
  /** The lowest height is 0 (dragging down to it closes the sheet) whatever `minHeight` says. */
  isCollapsible?: boolean;
  /** A dimmed barrier; otherwise a transparent one. */
  isModal?: boolean;
}

const EXIT_MARGIN_MS = 50;

export const MODAL_BARRIER_COLOR = 'rgba(0, 0, 0, 0.541)';
export const TRANSPARENT_BARRIER_COLOR = 'rgba(255, 255, 255, 0)';

/**
 * Opens a bottom sheet whose height the user drags between its stops. Resolves with the value the
 * content closes it with, or undefined when it closes itself (dragged or snapped to its lowest
 * height), after a barrier tap or back.
 */
export function showFlexibleBottomSheet<T = unknown>(
  options: FlexibleBottomSheetOptions,
): Promise<T | undefined> {
  const {
    builder,
    minHeight = 0,
    initHeight = 0.5,
    maxHeight = 1,
    anchors = [],
    isCollapsible = true,
    isModal = true,
  } = options;
  const route = openPopup<T>({
    name: 'flexible-bottom-sheet',
    placement: 'fill',
    transition: 'none',
    // The sheet slides itself out from the next frame on; the layer keeps it until that has ended.
    transitionDuration: ROUTE_ANIMATION_MS + EXIT_MARGIN_MS,
    barrierColor: isModal ? MODAL_BARRIER_COLOR : TRANSPARENT_BARRIER_COLOR,
    barrierDismissible: true,
    builder: (popup) => (
      <FlexibleBottomSheet
        route={popup}
        builder={builder}
        minHeight={isCollapsible ? 0 : minHeight}
        initHeight={initHeight}
        maxHeight={maxHeight}
        anchors={anchors}
        isCollapsible={isCollapsible}
      />
    ),
  });
  return route.result;
}

export interface FlexibleBottomSheetProps<T> {
  route: PopupRoute<T>;
  builder: FlexibleSheetBuilder;
  minHeight: number;
  initHeight: number;
  maxHeight: number;
  anchors: readonly number[];
  isCollapsible: boolean;
}

export const FlexibleBottomSheet = observer(function FlexibleBottomSheet<T>(
  props: FlexibleBottomSheetProps<T>,
) {
  const { route, builder } = props;
  const [state] = useState(() => {
    const sheetRoute: SheetRoute = {
      get exiting() {
        return route.exiting;
      },
      close: () => route.close(undefined),
      setBarrierOpacity: (value) => route.setBarrierOpacity(value),
    };
    return new FlexibleBottomSheetState(
      {
        minHeight: props.minHeight,
        initHeight: props.initHeight,
        maxHeight: props.maxHeight,
        isCollapsible: props.isCollapsible,
        anchors: props.anchors,
      },
      sheetRoute,
    );
  });
  const inset = useKeyboardInset();

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  useEffect(() => {
    state.checkKeyboard(inset);
  }, [state, inset]);

  return (
    <div
      className="flexible-bottom-sheet"
      data-testid="flexible-bottom-sheet"
      style={{ transform: `translateY(${state.slideOffset * 100}%)` }}
    >
      <FlexibleDraggableScrollableSheet
        initialChildSize={props.initHeight}
        minChildSize={props.minHeight}
        maxChildSize={props.maxHeight}
        onScrollStart={() => state.onScrollStart()}
        onExtentChanged={(n) => state.onExtentChanged(n)}
        onScrollEnd={() => state.onScrollEnd()}
        builder={(controller) => {
          state.attachController(controller);
          return (
            <div className="flexible-bottom-sheet__content" style={{ paddingBottom: inset }}>
              {builder(controller, controller.extent.currentExtent)}
            </div>
          );
        }}
      />
    </div>
  );
});
