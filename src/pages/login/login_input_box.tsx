import type { ReactNode } from 'react';
import './sign_in.css';

/** The one input box of the sign-in pages, 48 high, around a field and what stands beside it. */
export function LoginInputBox({ children, className }: { children: ReactNode; className?: string }) {
  return <div className={`login-input-box${className ? ` ${className}` : ''}`}>{children}</div>;
}

/** A field's error, a red line just below its box; nothing (and no space) while hidden. */
export function LoginErrorLine({
  shown,
  text,
  id,
}: {
  shown: boolean;
  text: string | undefined;
  id?: string;
}) {
  if (!shown) return null;
  return (
    <p className="login-error-line" role="alert" id={id}>
      {text ?? ''}
    </p>
  );
}

const refuse = (event: { preventDefault(): void }) => event.preventDefault();

/** Spread on a password field: copying or cutting its text is refused; pasting stays possible. */
export const NO_COPY_OR_CUT = { onCopy: refuse, onCut: refuse } as const;
