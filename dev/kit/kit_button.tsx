import type { ReactNode } from 'react';

/** A plain button of the kit page, which opens or drives the component shown. */
export function KitButton({
  testId,
  onClick,
  disabled,
  children,
}: {
  /** The handle browser tests press it by. */
  testId?: string;
  onClick: () => void;
  disabled?: boolean;
  children: ReactNode;
}) {
  return (
    <button type="button" className="kit-button" data-testid={testId} onClick={onClick} disabled={disabled}>
      {children}
    </button>
  );
}
