/*
 * Asks for a sign-in way in a bottom sheet and gives the answer back as a promise. The function at
 * the end opens the popup, its builder passes the popup's route to the sheet, and each button
 * closes that route with its own value. The sheet keeps no state and does not navigate.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../common/i18n/tavik_i18n';
import { ExtendSecondaryButton, ExtendSubmitButton } from '../../widgets/extend_buttons';
import { type PopupRoute, showPopup } from '../../widgets/popup_layer/popup_layer_state';
import './login_ways_dialog.css';

export type LoginWay = 'byPhone' | 'byCompanyCode';

/** The two ways to sign in, in a sheet of fixed height. */
export const LoginWaysDialog = observer(function LoginWaysDialog({ route }: { route: PopupRoute<LoginWay> }) {
  return (
    <div className="login-ways" role="dialog" aria-modal="true" aria-labelledby="login-ways-title">
      <h2 className="login-ways__title" id="login-ways-title">
        {t('TFVSBU')}
      </h2>
      <ExtendSubmitButton onPressed={() => route.close('byPhone')}>
        <img className="login-ways__icon" src="assets/images/phone_login.png" alt="" />
        {t('NU2AMM')}
      </ExtendSubmitButton>
      <ExtendSecondaryButton onPressed={() => route.close('byCompanyCode')}>
        <img className="login-ways__icon" src="assets/images/company_code_login.png" alt="" />
        {t('C3O9XJ')}
      </ExtendSecondaryButton>
    </div>
  );
});

/** "byPhone", "byCompanyCode", or undefined when the sheet was dismissed. */
export function chooseLoginWays(): Promise<LoginWay | undefined> {
  // Because the barrier may dismiss the sheet, a caller has to handle undefined as well as the two
  // ways.
  return showPopup<LoginWay>({
    name: 'login-ways',
    barrierDismissible: true,
    placement: 'bottom',
    transition: 'slideUp',
    // The buttons must close this very route, since its close carries the chosen value to the
    // promise returned here.
    builder: (route) => <LoginWaysDialog route={route} />,
  });
}
