import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../common/oculon/error_guard';
import { ExtendSubmitButton } from '../../../widgets/extend_buttons';
import { ExtendCircularLoading } from '../../../widgets/extend_loadings';
import { useSchedulingGroupDetailStore } from '../scheduling_contexts';
import './scheduling_detail_edit_scheduling_button.css';

/**
 * The edit-cells button at the bottom while editing: enabled while a cell is selected, a spinner
 * while the shifts and locations are fetched. It grows from and shrinks to its centre line.
 */
export const SchedulingDetailEditSchedulingButton = observer(function SchedulingDetailEditSchedulingButton() {
  const store = useSchedulingGroupDetailStore();
  const shown = store.editing;
  return (
    <div
      className={shown ? 'edit-scheduling-button edit-scheduling-button--shown' : 'edit-scheduling-button'}
      data-testid="edit-scheduling-button"
      data-shown={shown}
      inert={!shown}
    >
      <div className="edit-scheduling-button__clip">
        <div className="edit-scheduling-button__bar">
          <ExtendSubmitButton
            shape={9999}
            onPressed={store.isEditSchedulingEnabled ? () => unawaited(store.onClickEditCells()) : undefined}
          >
            {store.isFetchingScheduling ? <ExtendCircularLoading brightness="dark" size={24} /> : t('Q73C9B')}
          </ExtendSubmitButton>
        </div>
      </div>
    </div>
  );
});
