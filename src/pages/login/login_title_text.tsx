import './sign_in.css';

/** The large title of the sign-in pages; the password pages draw it bold. */
export function LoginTitleText({ text, bold = false }: { text: string; bold?: boolean }) {
  return <h1 className={`login-title-text${bold ? ' login-title-text--bold' : ''}`}>{text}</h1>;
}
