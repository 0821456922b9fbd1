import type { ReactNode } from 'react';

/** A plain button of the kit page, which opens or drives the component shown. */
export function KitButton({
  testId,
  onClick,
  children,
}: {
  /** The handle browser tests press it by. */
  testId?: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="kit-button" data-testid={testId} onClick={onClick}>
      {children}
    </button>
  );
}
