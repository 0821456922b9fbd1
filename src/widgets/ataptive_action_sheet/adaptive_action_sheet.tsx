import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type PopupRoute, showPopup } from '../popup_layer/popup_layer_state';
import { targetPlatform } from '../target_platform';
import type { BottomSheetAction, CancelAction } from './bottom_sheet_action';
import { SheetDragController } from './sheet_drag';
import './adaptive_action_sheet.css';

export interface AdaptiveActionSheetOptions<T> {
  title?: ReactNode;
  actions: ReadonlyArray<BottomSheetAction<T>>;
  cancelAction?: CancelAction;
}

/**
 * Lets the user pick one of a few actions from the bottom of the screen, in the look of the
 * phone's system. Completes with the value an action closes the sheet with, or undefined after
 * the cancel action, a tap outside or back.
 */
export function showAdaptiveActionSheet<T>(options: AdaptiveActionSheetOptions<T>): Promise<T | undefined> {
  return targetPlatform() === 'ios' ? showIosForm(options) : showSheetForm(options);
}

/** The action buttons of either form; each closes the sheet with the value its action gives. */
function SheetActions<T>({
  actions,
  route,
  className,
}: {
  actions: ReadonlyArray<BottomSheetAction<T>>;
  route: PopupRoute<T>;
  className: string;
}) {
  return actions.map((action, i) => (
    <button
      // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the sheet's life
      key={i}
      type="button"
      className={`${className} action-sheet-title`}
      onClick={() => action.onPressed((result) => route.close(result))}
    >
      {action.title}
    </button>
  ));
}

/** The cancelling choice of either form: it closes the sheet without a result. */
function CancelButton<T>({
  cancelAction,
  route,
  className,
}: {
  cancelAction?: CancelAction;
  route: PopupRoute<T>;
  className: string;
}) {
  if (!cancelAction) return null;
  return (
    <button
      type="button"
      className={`${className} action-sheet-cancel`}
      onClick={() => route.close(undefined)}
    >
      {cancelAction.title}
    </button>
  );
}

function SheetTitle({ title, className }: { title?: ReactNode; className: string }) {
  return title !== undefined && title !== null ? <div className={className}>{title}</div> : null;
}

function showIosForm<T>({
  title,
  actions,
  cancelAction,
}: AdaptiveActionSheetOptions<T>): Promise<T | undefined> {
  return showPopup<T>({
    name: 'adaptive-action-sheet',
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    transition: 'slideUp',
    transitionDuration: 335,
    placement: 'bottom',
    builder: (route) => (
      <div className="ios-action-sheet" data-form="ios">
        <div className="ios-action-sheet__group">
          <SheetTitle title={title} className="ios-action-sheet__title" />
          <div className="ios-action-sheet__actions">
            <SheetActions actions={actions} route={route} className="ios-action-sheet__action" />
          </div>
        </div>
        <CancelButton cancelAction={cancelAction} route={route} className="ios-action-sheet__cancel" />
      </div>
    ),
  });
}

function showSheetForm<T>({
  title,
  actions,
  cancelAction,
}: AdaptiveActionSheetOptions<T>): Promise<T | undefined> {
  return showPopup<T>({
    name: 'adaptive-action-sheet',
    transition: 'slideUp',
    transitionDuration: 250,
    placement: 'bottom',
    builder: (route) => (
      <MaterialSheet route={route} title={title} actions={actions} cancelAction={cancelAction} />
    ),
  });
}

function MaterialSheet<T>({
  route,
  title,
  actions,
  cancelAction,
}: {
  route: PopupRoute<T>;
  title?: ReactNode;
  actions: ReadonlyArray<BottomSheetAction<T>>;
  cancelAction?: CancelAction;
}) {
  const sheet = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(false);
  // The whole sheet drags it down; a list taller than its room scrolls instead, and drags the
  // sheet only from its top.
  const [drag] = useState(
    () =>
      new SheetDragController(
        () => sheet.current,
        () => route.close(undefined),
        () => (list.current?.scrollTop ?? 0) <= 0,
      ),
  );
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const measure = () => setScrolls(el.scrollHeight > el.clientHeight + 1);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      className="material-action-sheet"
      data-form="sheet"
      ref={sheet}
      onPointerDown={drag.onPointerDown}
      onPointerMove={drag.onPointerMove}
      onPointerUp={drag.onPointerUp}
      onPointerCancel={drag.onPointerCancel}
      onClickCapture={(event) => {
        // The release of a drag is no tap on the action under it.
        if (drag.dragged) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
    >
      <div className="material-action-sheet__grab">
        <SheetTitle title={title} className="material-action-sheet__title" />
      </div>
      <div className="material-action-sheet__scroll" ref={list} data-scrolls={scrolls ? 'true' : 'false'}>
        <SheetActions actions={actions} route={route} className="material-action-sheet__action" />
        <CancelButton cancelAction={cancelAction} route={route} className="material-action-sheet__action" />
      </div>
    </div>
  );
}
