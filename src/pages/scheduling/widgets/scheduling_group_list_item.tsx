import type { AttendanceGroupEntity } from '../models/attendance_group_entity';
import './scheduling_group_list_item.css';

/** One attendance group of the list: its name, the warning mark when the flag is set, and the arrow. */
export function SchedulingGroupListItem({
  group,
  onTap,
}: {
  group: AttendanceGroupEntity;
  onTap: () => void;
}) {
  return (
    <button type="button" className="scheduling-group-item" data-group-id={group.id} onClick={onTap}>
      <span className="scheduling-group-item__name">{group.name ?? ''}</span>
      {group.haveReleaseSchedulingOfficer === true && (
        <img
          className="scheduling-group-item__warn"
          src="assets/images/schedule_group_warn.png"
          width={21}
          height={21}
          alt=""
          draggable={false}
        />
      )}
      <img
        className="scheduling-group-item__arrow"
        src="assets/images/common_arrow_forward.png"
        alt=""
        draggable={false}
      />
    </button>
  );
}
