/*
 * Hosts the sign-in entry by tying one LoginEntryFlow to the mounted page. The effect starts the
 * flow and then queues the consent question, while the button hands over to the flow's own
 * navigation. Nothing here awaits a result: both promises go through unawaited.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { afterNextPaint } from '../../common/utils/after_paint';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { h } from '../../widgets/screen_util/screen_util';
import { SwitchLanguageWidget } from '../../widgets/switch_language_widget';
import { defaultLoginEntryDeps, type LoginEntryDeps, LoginEntryFlow } from './login_entry_flow';
import { LoginIntroPageView } from './login_intro_page_view';
import './login_page.css';

/** The sign-in entry: the language row, the welcome pager and the sign-in button, behind the privacy consent. */
export const LoginPage = observer(function LoginPage({ deps }: { deps?: LoginEntryDeps }) {
  // The initialiser function runs on the first render only, so later renders keep the same flow
  // and a changed deps prop has no effect until the page is mounted again.
  const [flow] = useState(() => new LoginEntryFlow(deps ?? defaultLoginEntryDeps()));
  useEffect(() => {
    flow.start();
    // The consent waits for a paint, and start has been called before it. The value returned by
    // afterNextPaint becomes the effect's cleanup.
    return afterNextPaint(() => unawaited(flow.confirmPrivacyPolicy()));
  }, [flow]);
  return (
    <div className="login-page">
      <div className="login-page__language" style={{ height: h(75) }}>
        <SwitchLanguageWidget />
      </div>
      <div className="login-page__intro">
        <LoginIntroPageView />
      </div>
      <div className="login-page__action">
        <ExtendSubmitButton onPressed={() => unawaited(flow.navigateToLogin())}>
          {t('ZRKGUE')}
        </ExtendSubmitButton>
      </div>
    </div>
  );
});

/** The page as the route table builds it, without arguments. */
export default function LoginRoute() {
  return <LoginPage />;
}
