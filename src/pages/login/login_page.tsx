import { FeaturePendingPage } from '../../routes/feature_pending_page';
import { SwitchLanguageWidget } from '../../widgets/switch_language_widget';
import './login_page.css';

/** The sign-in entry page; this build offers only its language row. */
export function LoginPage() {
  return (
    <div className="login-page">
      <FeaturePendingPage name="login" />
      <div className="login-page__language">
        <SwitchLanguageWidget />
      </div>
    </div>
  );
}

export default LoginPage;
