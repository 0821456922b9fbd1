/*
 * Draws one employee as a row with a tick box, picture and names. The row keeps no state: a click,
 * Enter or space calls the handler, and the tick changes only when the parent passes a new
 * `isSelected`.
 */
import { ExtendAvatar } from '../../../widgets/extend_avatar';
import { ExtendCheckbox } from '../../../widgets/extend_check_box';
import type { EmployeeVo } from '../models/employee_vo';
import { onActivateKey } from './activate_key';
import './support_pick_items.css';

/** One employee of the picker: the whole row ticks and unticks. */
export function SupportAttendanceEmployeeListPickItem({
  data,
  onTap,
  isSelected,
}: {
  data: EmployeeVo;
  onTap: () => void;
  isSelected: boolean;
}) {
  // An absent legal name counts as an empty one, so in both cases the line under the display name
  // is left out.
  const legalName = data.legalName ?? '';
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds a picture and block content
    <div
      className="support-employee-pick-item"
      role="checkbox"
      aria-checked={isSelected}
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
    >
      <ExtendCheckbox size={25} value={isSelected} />
      <span className="support-employee-pick-item__avatar">
        <ExtendAvatar size={30} url={data.avatar} />
      </span>
      <span className="support-employee-pick-item__names">
        <span className="support-employee-pick-item__name">{data.displayName ?? ''}</span>
        {legalName !== '' && <span className="support-employee-pick-item__legal-name">{legalName}</span>}
      </span>
    </div>
  );
}
