import type { CSSProperties, ReactNode } from 'react';
import './extend_buttons.css';

type Shape = CSSProperties['borderRadius'];

/**
 * The primary button, 48 high. Disabled it is either the accent fill at half opacity
 * (`dimWhenDisabled`) or a grey button whose label stays readable in the disabled-text colour.
 */
export function ExtendSubmitButton({
  onPressed,
  shape,
  dimWhenDisabled = false,
  children,
}: {
  onPressed?: () => void;
  shape?: Shape;
  dimWhenDisabled?: boolean;
  children: ReactNode;
}) {
  const state = onPressed ? 'enabled' : dimWhenDisabled ? 'dimmed' : 'grey';
  return (
    <button
      type="button"
      className={`extend-submit-button extend-submit-button--${state}`}
      data-state={state}
      style={shape !== undefined ? { borderRadius: shape } : undefined}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}

/** The outlined secondary button, 48 high. */
export function ExtendSecondaryButton({
  onPressed,
  shape,
  children,
}: {
  onPressed?: () => void;
  shape?: Shape;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="extend-secondary-button"
      style={shape !== undefined ? { borderRadius: shape } : undefined}
      disabled={!onPressed}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
