import type { CSSProperties, ReactNode } from 'react';
import './extend_app_bar_actions.css';

/** A text action of the app bar: accent at size 17, grey and inert without `onTap`. */
export function ExtendAppbarTextAction({
  padding,
  onTap,
  children,
}: {
  padding?: CSSProperties['padding'];
  onTap?: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="extend-appbar-text-action"
      style={padding !== undefined ? { padding } : undefined}
      disabled={!onTap}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
