import type { SupportAttendanceGroup } from '../models/support_attendance_group';
import { onActivateKey } from './activate_key';
import './support_attendance_group_list_item.css';

/** A group of the support home: a white card with its name; a tap opens its two tabs. */
export function SupportAttendanceGroupListItem({
  data,
  onTap,
}: {
  data: SupportAttendanceGroup;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds block content
    <div
      className="support-group-item"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
    >
      <span className="support-group-item__name">{data.attendanceGroupName ?? ''}</span>
      <img
        className="support-group-item__arrow"
        src="assets/images/common_arrow_forward.png"
        width={7}
        height={12}
        alt=""
        draggable={false}
      />
    </div>
  );
}
