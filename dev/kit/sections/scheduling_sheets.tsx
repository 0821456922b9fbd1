/*
 * Opens the scheduling cell editor, the cell detail sheet and the notification page on fixed demo
 * data. Module-level shifts, pins and employees are shared by all of them, while the cells are
 * built anew on each click, so edits to one set of cells do not carry over to the next. Editor
 * outcomes and sent notices end up in the same result line. The notification page gets its
 * services as a deps object whose API answers locally.
 */
import { useState } from 'react';
import { commonPageDeps } from '../../../src/common/stores/page_deps';
import { AttendanceGroupSchedulingShiftPins } from '../../../src/pages/scheduling/models/attendance_group_scheduling_shift_pins';
import { EmployeeShiftSchedulingVo } from '../../../src/pages/scheduling/models/employee_shift_scheduling_vo';
import { EmployeeXxVo } from '../../../src/pages/scheduling/models/employee_xx_vo';
import { PinCoordinateVo } from '../../../src/pages/scheduling/models/pin_coordinate_vo';
import { ShiftNewVo } from '../../../src/pages/scheduling/models/shift_new_vo';
import { ShiftSchedulingVo } from '../../../src/pages/scheduling/models/shift_scheduling_vo';
import { showSchedulingCellDetail } from '../../../src/pages/scheduling/scheduling_cell_detail_dialog';
import { showSchedulingCellsEdit } from '../../../src/pages/scheduling/scheduling_cells_edit_dialog';
import { SchedulingGroupNotifyEmployeesPage } from '../../../src/pages/scheduling/scheduling_group_notify_employees_page';
import type { SchedulingNotifyEmployeesDeps } from '../../../src/pages/scheduling/stores/scheduling_notify_employees_store';
import { pageDialogs } from '../../../src/widgets/page_dialogs';
import { KitButton } from '../kit_button';

export const title = 'Scheduling sheets and the notification page';

/**
 * Seconds in an hour, so shift times are seconds counted from midnight: 6 * H is 21600, or 06:00.
 */
const H = 3600;
const shift = (
  id: string,
  name: string,
  shortName: string,
  color: string,
  from: number,
  to: number,
  type = 'NORMAL',
) => new ShiftNewVo({ id, name, shortName, color, type, toWorkTime: from, offWorkTime: to });

/**
 * The buttons below pick shifts by position, such as SHIFTS[7] for Rest, so reordering this list
 * changes what the demo cells hold. The Night shift ends at 30 * H, past 24 * H, which puts its
 * end at 06:00 on the following day.
 */
const SHIFTS = [
  shift('SH01', 'Morning', 'Morning', 'blue', 6 * H, 14 * H),
  shift('SH02', 'Day', 'Day', 'green', 9 * H, 18 * H),
  shift('SH03', 'Middle', 'Mid', 'yellow', 11 * H, 20 * H),
  shift('SH04', 'Evening', 'Eve', 'orange', 14 * H, 22 * H),
  shift('SH05', 'Night', 'Night', 'purple', 22 * H, 30 * H),
  shift('SH06', 'Split', 'Split', 'turquoise', 8 * H, 21 * H),
  shift('SH07', 'Audit', 'Audit', 'magenta', 10 * H, 16 * H),
  shift('SH08', 'Rest', 'Rest', 'grey', 0, 0, 'REST'),
];

const pin = (id: string, shortName: string, addressName: string, addressDetail: string) =>
  new PinCoordinateVo({ id, shortName, addressName, addressDetail });

const PINS = [
  pin('PC1', 'HQ', "People's Square Office", "No. 100 People's Avenue, Huangpu District, Shanghai"),
  pin('PC2', 'Jing An', "Jing'an Temple Branch", "No. 1686 West Nanjing Road, Jing'an District, Shanghai"),
  pin('PC3', 'Pudong', 'Lujiazui Tower', 'No. 8 Century Avenue, Pudong New Area, Shanghai'),
];

/**
 * One instance serves every opening of the editor.
 */
const DATA = new AttendanceGroupSchedulingShiftPins({ shiftList: SHIFTS, pinCoordinateList: PINS });

/**
 * The pins come after the spread, so they replace any pin list that the converted shift brings
 * along.
 */
const scheduled = (s: ShiftNewVo, pins: PinCoordinateVo[]) =>
  new ShiftSchedulingVo({ ...s.toShiftScheduling(), toWorkPinCoordinateVoList: pins });

/**
 * Month 2 is March, so day 9 gives 9 March 2026 in local time.
 */
const cell = (employeeId: string, name: string, day: number, shifts: ShiftSchedulingVo[]) =>
  new EmployeeShiftSchedulingVo({
    employeeId,
    displayName: name,
    schedulingDateLong: new Date(2026, 2, day),
    shiftSchedulingVoList: shifts,
  });

/**
 * Joins the short names of a cell's displayed shifts with a plus sign: Day and Eve under E10001
 * give "E10001: Day+Eve". A cell with no shifts joins to an empty text, which is shown as a dash.
 */
function describeCells(cells: readonly EmployeeShiftSchedulingVo[]): string {
  return cells
    .map(
      (c) => `${c.employeeId}: ${c.displayShiftSchedulingList.map((s) => s.shiftShortName).join('+') || '-'}`,
    )
    .join(', ');
}

/**
 * Ids run from E10001 to E10014. Index 3 carries a very long name to show how the layouts cope
 * with it; the cell detail button uses the same entry, with its matching id E10004.
 */
const EMPLOYEES = Array.from(
  { length: 14 },
  (_, i) =>
    new EmployeeXxVo({
      id: `E${10001 + i}`,
      displayName: i === 3 ? 'Alexandra Konstantinopoulou-Wellington the Third' : `Employee ${10001 + i}`,
    }),
);

/** The notice waits a moment and is then taken; the kit has no back end. */
function kitNotifyDeps(
  onSent: (ids: readonly string[]) => void,
  onClose: () => void,
): SchedulingNotifyEmployeesDeps {
  // Section calls this on each render while the page is shown, so the page receives a new object
  // every time, including after onSent has changed the result line.
  return {
    host: { showLoading: async () => {} },
    api: {
      postShiftScheduleNotice: async (ids) => {
        // The delay leaves the request pending for 300 ms, long enough for a waiting state to be
        // seen.
        await new Promise((r) => setTimeout(r, 300));
        // Runs before the response is returned, so the result line is set before the caller's
        // await continues.
        onSent(ids);
        // Filled in by hand to satisfy the response type; no request is made, so path and headers
        // stay blank.
        return {
          status: 200,
          headers: {},
          data: null,
          request: { method: 'POST', path: '', baseUrl: '', headers: {}, queryParameters: {}, extra: {} },
        };
      },
    },
    t: commonPageDeps.t,
    dialogs: pageDialogs,
    handleError: () => {},
    close: onClose,
  };
}

export function Section() {
  const [result, setResult] = useState('');
  // Toggled by the button and set to false by the page's own close callback. Hiding unmounts the
  // page, so its component state starts afresh next time.
  const [notifyShown, setNotifyShown] = useState(false);
  const edit = async (cells: EmployeeShiftSchedulingVo[]) => {
    // Clears the old outcome first, so a text that appears afterwards belongs to this opening.
    setResult('');
    const edited = await showSchedulingCellsEdit(DATA, cells);
    // The returned value only tells saving from closing. The text is read from the cells passed
    // in, so it shows changes made on those very objects.
    setResult(edited === undefined ? 'closed' : `saved ${describeCells(cells)}`);
  };
  return (
    <div data-testid="kit-scheduling-sheets" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div className="kit-row">
        <KitButton
          testId="cells-edit-one"
          onClick={() => edit([cell('E10001', 'Li Lei', 9, [scheduled(SHIFTS[1], [PINS[0], PINS[2]])])])}
        >
          Edit one cell
        </KitButton>
        <KitButton
          testId="cells-edit-three"
          onClick={() =>
            edit([
              cell('E10001', 'Li Lei', 10, []),
              cell('E10002', 'Han Meimei', 10, [scheduled(SHIFTS[7], [])]),
              cell('E10003', 'Wang Fang', 11, [scheduled(SHIFTS[0], [PINS[1]])]),
            ])
          }
        >
          Edit three cells
        </KitButton>
        <KitButton
          testId="cell-detail"
          onClick={() =>
            showSchedulingCellDetail(
              cell('E10004', EMPLOYEES[3].displayName as string, 12, [
                scheduled(SHIFTS[0], [PINS[0]]),
                scheduled(SHIFTS[3], PINS),
                scheduled(SHIFTS[4], []),
              ]),
            )
          }
        >
          Cell detail
        </KitButton>
        <KitButton testId="notify-show" onClick={() => setNotifyShown((v) => !v)}>
          Notification page
        </KitButton>
        <output className="kit-readout" data-testid="cells-result">
          {result}
        </output>
      </div>
      {notifyShown && (
        <div
          data-testid="kit-notify-frame"
          style={{
            height: 560,
            border: '1px solid var(--divider)',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <SchedulingGroupNotifyEmployeesPage
            employeeList={EMPLOYEES}
            deps={kitNotifyDeps(
              (ids) => setResult(`notified ${ids.join(',')}`),
              () => setNotifyShown(false),
            )}
          />
        </div>
      )}
    </div>
  );
}
