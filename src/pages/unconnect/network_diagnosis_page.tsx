/*
 * Shows one translated paragraph of network advice under an app bar; it takes no props, so it can
 * be pushed as it is.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../common/i18n/tavik_i18n';
import { CustomAppBar } from '../../widgets/app_bar';
import './un_connect_tip_page.css';

/** Advice on checking the device's network. */
export const NetworkDiagnosisPage = observer(function NetworkDiagnosisPage() {
  return (
    <div className="network-diagnosis">
      <CustomAppBar />
      <p className="network-diagnosis__text">{t('HG8RVK')}</p>
    </div>
  );
});
