import './sign_in.css';

/** The large title of the sign-in pages. */
export function LoginTitleText({ text }: { text: string }) {
  return <h1 className="login-title-text">{text}</h1>;
}
