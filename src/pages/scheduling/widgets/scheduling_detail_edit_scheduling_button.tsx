import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../common/oculon/error_guard';
import { ExtendSubmitButton } from '../../../widgets/extend_buttons';
import { ExtendCircularLoading } from '../../../widgets/extend_loadings';
import { useSchedulingGroupDetailStore } from '../scheduling_contexts';
import './scheduling_detail_edit_scheduling_button.css';

type Phase = 'hidden' | 'shown' | 'hiding';

/**
 * The edit-cells button at the bottom while editing: enabled while a cell is selected, a spinner
 * while the shifts and locations are fetched. It grows from and shrinks to its centre line; its room
 * is taken at once when it shows and given back once it has shrunk, so the grid above is laid out
 * once and the motion itself is a transform.
 */
export const SchedulingDetailEditSchedulingButton = observer(function SchedulingDetailEditSchedulingButton() {
  const store = useSchedulingGroupDetailStore();
  const editing = store.editing;
  // Hiding lasts from the end of edit mode to the end of the shrink; worked out while rendering, so
  // the frame after the tap already shows the change.
  const [wasEditing, setWasEditing] = useState(editing);
  const [hiding, setHiding] = useState(false);
  if (wasEditing !== editing) {
    setWasEditing(editing);
    setHiding(!editing);
  }
  const phase: Phase = editing ? 'shown' : hiding ? 'hiding' : 'hidden';
  const shown = phase === 'shown';
  return (
    <div
      className={`edit-scheduling-button edit-scheduling-button--${phase}`}
      data-testid="edit-scheduling-button"
      data-shown={editing}
      inert={!shown}
      onAnimationEnd={() => setHiding(false)}
    >
      {phase === 'hidden' ? null : (
        <div className="edit-scheduling-button__bar">
          <ExtendSubmitButton
            shape={9999}
            onPressed={store.isEditSchedulingEnabled ? () => unawaited(store.onClickEditCells()) : undefined}
          >
            {store.isFetchingScheduling ? <ExtendCircularLoading brightness="dark" size={24} /> : t('Q73C9B')}
          </ExtendSubmitButton>
        </div>
      )}
    </div>
  );
});
