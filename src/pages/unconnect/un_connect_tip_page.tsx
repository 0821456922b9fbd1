/*
 * Shows a picture, the no-connection text and two buttons. It has no app bar, so the first button
 * is its way out: it pops this page, and the second pushes the advice page above it. The text key
 * comes from the error handler, so both use the same wording.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../common/i18n/tavik_i18n';
import { NO_CONNECTION_KEY } from '../../common/net/error_handler';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { NetworkDiagnosisPage } from './network_diagnosis_page';
import './un_connect_tip_page.css';

const UNCONNECT_PICTURE = 'assets/images/pic_unconnect.png';

/** What the host opens when the back end cannot be reached: leave the module, or read advice. */
export const UnConnectTipPage = observer(function UnConnectTipPage() {
  return (
    <div className="un-connect-tip">
      <img className="un-connect-tip__picture" src={UNCONNECT_PICTURE} alt="" width={320} height={172} />
      <p className="un-connect-tip__text">{t(NO_CONNECTION_KEY)}</p>
      <div className="un-connect-tip__buttons">
        <div className="un-connect-tip__button">
          <ExtendSubmitButton shape={50} onPressed={() => NavigatorUtils.pop()}>
            <span className="un-connect-tip__label">{t('2PWXO9')}</span>
          </ExtendSubmitButton>
        </div>
        <div className="un-connect-tip__button">
          <ExtendSubmitButton
            shape={50}
            onPressed={() => {
              // The promise of the push is dropped on purpose, as the advice page returns nothing
              // this page needs.
              void NavigatorUtils.push({ builder: () => <NetworkDiagnosisPage /> });
            }}
          >
            <span className="un-connect-tip__label">{t('54083U')}</span>
          </ExtendSubmitButton>
        </div>
      </div>
    </div>
  );
});

export default UnConnectTipPage;
