/*
 * Renders the agreement sentence of the sign-in pages from translated pieces, with two buttons
 * inside it. Both buttons go through one helper that closes the keyboard and pushes the matching
 * host page.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { PlatformUtils } from '../../common/utils/platform_utils';
import { hideKeyboard } from '../../widgets/extend_hide_keyboard';
import './sign_in.css';

function openHostPage(route: 'agreement' | 'policy'): void {
  hideKeyboard();
  // The route is sent twice, as the page to push and as its "scene" pair, so the two cannot
  // differ.
  unawaited(PlatformUtils.push(route, [['scene', route]]));
}

/** "Agree 《terms》 and 《policy》": only the two titles react to taps, each opening the host's page. */
export const LoginAgreementRichText = observer(function LoginAgreementRichText() {
  return (
    <p className="login-agreement">
      {t('ZDTEK5')}
      <button type="button" className="login-agreement__link" onClick={() => openHostPage('agreement')}>
        《{t('ERNW4L')}》
      </button>
      {t('7THD28')}
      <button type="button" className="login-agreement__link" onClick={() => openHostPage('policy')}>
        《{t('24W0F3')}》
      </button>
    </p>
  );
});
