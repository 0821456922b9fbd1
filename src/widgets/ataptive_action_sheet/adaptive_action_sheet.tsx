import { type PointerEvent, type ReactNode, useRef } from 'react';
import { type PopupRoute, showPopup } from '../popup_layer/popup_layer_state';
import { targetPlatform } from '../target_platform';
import type { BottomSheetAction, CancelAction } from './bottom_sheet_action';
import { shouldDismissSheet } from './sheet_drag';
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
          {title !== undefined && title !== null && <div className="ios-action-sheet__title">{title}</div>}
          <div className="ios-action-sheet__actions">
            <SheetActions actions={actions} route={route} className="ios-action-sheet__action" />
          </div>
        </div>
        {cancelAction && (
          <button
            type="button"
            className="ios-action-sheet__cancel action-sheet-cancel"
            onClick={() => route.close(undefined)}
          >
            {cancelAction.title}
          </button>
        )}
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
  const drag = useRef<{ id: number; startY: number; lastY: number; lastT: number; velocity: number } | null>(
    null,
  );

  const setOffset = (dy: number) => {
    if (sheet.current) sheet.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };

  // The grab area at the top drags the sheet; the list below it scrolls natively.
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { id: e.pointerId, startY: e.clientY, lastY: e.clientY, lastT: e.timeStamp, velocity: 0 };
    if (sheet.current) sheet.current.style.transition = 'none';
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dt = e.timeStamp - d.lastT;
    if (dt > 0) d.velocity = ((e.clientY - d.lastY) / dt) * 1000;
    d.lastY = e.clientY;
    d.lastT = e.timeStamp;
    setOffset(e.clientY - d.startY);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    const dy = Math.max(0, e.clientY - d.startY);
    const height = sheet.current?.offsetHeight ?? 0;
    if (sheet.current) sheet.current.style.transition = '';
    if (e.type === 'pointerup' && shouldDismissSheet(dy, d.velocity, height)) route.close(undefined);
    else setOffset(0);
  };

  return (
    <div className="material-action-sheet" data-form="sheet" ref={sheet}>
      <div
        className="material-action-sheet__grab"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {title !== undefined && title !== null && <div className="material-action-sheet__title">{title}</div>}
      </div>
      <div className="material-action-sheet__scroll">
        <SheetActions actions={actions} route={route} className="material-action-sheet__action" />
        {cancelAction && (
          <button
            type="button"
            className="material-action-sheet__action action-sheet-cancel"
            onClick={() => route.close(undefined)}
          >
            {cancelAction.title}
          </button>
        )}
      </div>
    </div>
  );
}
