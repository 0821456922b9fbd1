import { Children, type ReactNode } from 'react';
import { showPopup } from './popup_layer/popup_layer_state';
import './extend_dialogs.css';

/** The three button colours of a dialog action. */
export const ExtendDialogActionType = {
  normal: 'normal',
  accent: 'accent',
  warning: 'warning',
} as const;
export type ExtendDialogActionType = (typeof ExtendDialogActionType)[keyof typeof ExtendDialogActionType];

/** The body of every confirmation: the content above a row of equal-width actions. */
export function ExtendConfirmDialog({
  content,
  actions = [],
}: {
  content: ReactNode;
  actions?: ReactNode[];
}) {
  const items = Children.toArray(actions);
  return (
    <div className="extend-confirm-dialog">
      <div className="extend-confirm-dialog__content">{content}</div>
      {items.length > 0 && (
        <div className="extend-confirm-dialog__actions" data-testid="dialog-actions">
          {items.map((action, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: actions keep their places
              key={i}
              className="extend-confirm-dialog__slot"
            >
              {action}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/** A dialog button; without `onTap` it stays visible, faded, and ignores taps. */
export function ExtendDialogAction({
  type = ExtendDialogActionType.normal,
  onTap,
  children,
}: {
  type?: ExtendDialogActionType;
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={`extend-dialog-action extend-dialog-action--${type}`}
      disabled={!onTap}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

export interface ConfirmDialogAction<T> {
  readonly type: ExtendDialogActionType;
  readonly child: ReactNode;
  /** The value the dialog closes with when this action is tapped. */
  readonly value: T;
}

export interface ConfirmDialogOptions<T> {
  content: ReactNode;
  actions: ReadonlyArray<ConfirmDialogAction<T>>;
  /** A tap outside closes the dialog without a result. */
  barrierDismissible?: boolean;
}

/**
 * Shows a confirm dialog whose actions close it with their values; resolves with the chosen
 * value, or undefined after a tap outside, back, or a close from code.
 */
export function showConfirmDialog<T>({
  content,
  actions,
  barrierDismissible = true,
}: ConfirmDialogOptions<T>): Promise<T | undefined> {
  return showPopup<T>({
    name: 'confirm-dialog',
    barrierDismissible,
    transition: 'fade',
    transitionDuration: 150,
    placement: 'center',
    builder: (route) => (
      <ExtendConfirmDialog
        content={content}
        actions={actions.map((action, i) => (
          <ExtendDialogAction
            // biome-ignore lint/suspicious/noArrayIndexKey: actions keep their places
            key={i}
            type={action.type}
            onTap={() => route.close(action.value)}
          >
            {action.child}
          </ExtendDialogAction>
        ))}
      />
    ),
  });
}
