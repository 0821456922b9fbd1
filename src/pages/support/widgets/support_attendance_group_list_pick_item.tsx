import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { ExtendRadio } from '../../../widgets/extend_check_box';
import type { SupportAttendanceGroup } from '../models/support_attendance_group';
import { onActivateKey } from './activate_key';
import './support_pick_items.css';

/** One group of the target-group picker, as a white card with its leader under the name. */
export const SupportAttendanceGroupListPickItem = observer(function SupportAttendanceGroupListPickItem({
  data,
  onTap,
  isCheckedGetter,
}: {
  data: SupportAttendanceGroup;
  onTap: () => void;
  isCheckedGetter?: () => boolean | null | undefined;
}) {
  const checked = isCheckedGetter?.() ?? false;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a picture and block content
    <div
      className="support-group-pick-item"
      role="radio"
      aria-checked={checked}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
    >
      <ExtendRadio size={25} value={checked} />
      <span className="support-group-pick-item__texts">
        <span className="support-group-pick-item__name">{data.attendanceGroupName ?? ''}</span>
        <span className="support-group-pick-item__leader">{`${t('DNU9DH')}: ${data.employeeLeadName ?? ''}`}</span>
      </span>
    </div>
  );
});
