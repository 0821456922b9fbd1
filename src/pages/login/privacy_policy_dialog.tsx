import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { PlatformUtils } from '../../common/utils/platform_utils';
import { type PopupRoute, showPopup } from '../../widgets/popup_layer/popup_layer_state';
import { routeOfLink, sanitizePrivacyHtml } from './privacy_html';
import { privacyTextFor } from './privacy_texts';
import './privacy_policy_dialog.css';

/** Every link tap stays in the module: only a plain route name is asked of the host, as its page. */
export function openPrivacyLink(event: MouseEvent<HTMLElement>): void {
  const link = (event.target as Element).closest('a');
  if (!link || !event.currentTarget.contains(link)) return;
  event.preventDefault();
  const route = routeOfLink(link.getAttribute('href'));
  if (route) unawaited(PlatformUtils.push(route, [['scene', route]]));
}

/** The privacy notice with its agree and disagree buttons; only a button closes it. */
export const LoginPrivacyPolicyDialog = observer(function LoginPrivacyPolicyDialog({
  route,
  langFilename,
}: {
  route: PopupRoute<boolean>;
  langFilename: () => string;
}) {
  // Our own table, sanitised all the same: links and line breaks are all it may hold.
  const html = sanitizePrivacyHtml(privacyTextFor(langFilename()));
  return (
    <div className="privacy-dialog" role="dialog" aria-modal="true" aria-labelledby="privacy-dialog-title">
      <h2 className="privacy-dialog__title" id="privacy-dialog-title">
        {t('8CR5XF')}
      </h2>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the links inside take the keyboard */}
      <div
        className="privacy-dialog__text"
        onClick={openPrivacyLink}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised to links and line breaks
        dangerouslySetInnerHTML={{ __html: html }}
      />
      <div className="privacy-dialog__actions">
        <button
          type="button"
          className="privacy-dialog__disagree tap-target"
          onClick={() => route.close(false)}
        >
          {t('YS097Z')}
        </button>
        <button
          type="button"
          className="privacy-dialog__agree tap-target"
          onClick={() => {
            unawaited(PlatformUtils.agreeAgreement());
            route.close(true);
          }}
        >
          {t('ZDTEK5')}
        </button>
      </div>
    </div>
  );
});

/** Shows the notice in the language shown; true (agree), false (disagree) or undefined (back). */
export function confirmPrivacyPolicy(langFilename: () => string): Promise<boolean | undefined> {
  return showPopup<boolean>({
    name: 'privacy-dialog',
    barrierDismissible: false,
    placement: 'center',
    transition: 'fade',
    builder: (route) => <LoginPrivacyPolicyDialog route={route} langFilename={langFilename} />,
  });
}
