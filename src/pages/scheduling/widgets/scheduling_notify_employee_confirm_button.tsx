/*
 * Draws the submit button for the notice. While the store allows confirming, a press starts the
 * store's confirm and hands the promise to the error guard, as a press handler has nobody to await
 * it; otherwise the button is given no handler at all.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../common/oculon/error_guard';
import { ExtendSubmitButton } from '../../../widgets/extend_buttons';
import { useSchedulingNotifyEmployeesStore } from '../scheduling_contexts';
import './scheduling_notify_employee_confirm_button.css';

/** Sends the notice for the selected employees, after the question; grey while nobody is selected. */
export const SchedulingNotifyEmployeeConfirmButton = observer(
  function SchedulingNotifyEmployeeConfirmButton() {
    const store = useSchedulingNotifyEmployeesStore();
    return (
      <div className="notify-confirm">
        <ExtendSubmitButton
          shape={24}
          onPressed={store.isConfirmEnabled ? () => unawaited(store.onConfirm()) : undefined}
        >
          {t('07M1SR')}
        </ExtendSubmitButton>
      </div>
    );
  },
);
