/*
 * Shows the sheet in which shifts and their clock-in locations are chosen for a set of cells. One
 * SchedulingCellsStore per opening holds the choice; the views take it from context, read their
 * state from it while rendering and pass taps back to it. The route of the popup carries the
 * answer out: confirming closes it with the store's result, cancelling closes it with undefined.
 * The chosen shifts decide which location sections appear, and both together decide whether
 * confirm is open.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { CustomAppBar } from '../../widgets/app_bar';
import { showFlexibleBottomSheet } from '../../widgets/bottom_sheet/flexible_bottom_sheet';
import type { FlexibleDraggableScrollableSheetScrollController } from '../../widgets/bottom_sheet/sheet_scroll_controller';
import { ExtendAppbarTextAction } from '../../widgets/extend_app_bar_actions';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { usePopupRoute } from '../../widgets/popup_layer/popup_layer';
import type { AttendanceGroupSchedulingShiftPins } from './models/attendance_group_scheduling_shift_pins';
import type { EmployeeShiftSchedulingVo } from './models/employee_shift_scheduling_vo';
import type { PinCoordinateVo } from './models/pin_coordinate_vo';
import { shiftTimeRange } from './models/scheduling_shift_text';
import type { ShiftNewVo } from './models/shift_new_vo';
import { SchedulingCellsStoreContext, useSchedulingCellsStore } from './scheduling_contexts';
import { currentSchedulingSheetHeights } from './scheduling_sheet_heights';
import type { SchedulingCellsByEmployee } from './stores/scheduling_cells_result';
import { SchedulingCellsStore } from './stores/scheduling_cells_store';
import { shiftDarkColor, shiftGradient } from './widgets/shift_gradient';
import './scheduling_sheet.css';
import './scheduling_cells_edit_dialog.css';

/**
 * Opens the cell-editing sheet for the selected cells. Resolves with the cells, each given the
 * chosen shifts as its pending edit, by employee and day; or with nothing when the sheet is closed
 * without confirming, which changes no cell.
 */
export function showSchedulingCellsEdit(
  data: AttendanceGroupSchedulingShiftPins | undefined,
  schedulingList: readonly EmployeeShiftSchedulingVo[],
): Promise<SchedulingCellsByEmployee | undefined> {
  // Created here and not in the builder, so that building the sheet's content again keeps the
  // choices made so far. A new opening starts from the cells afresh.
  const store = new SchedulingCellsStore({ data, schedulingList });
  return showFlexibleBottomSheet<SchedulingCellsByEmployee>({
    ...currentSchedulingSheetHeights(),
    // The provider must enclose the dialog, since useSchedulingCellsStore() throws without a store
    // above it.
    builder: (controller) => (
      <SchedulingCellsStoreContext.Provider value={store}>
        <SchedulingCellsEditDialog controller={controller} />
      </SchedulingCellsStoreContext.Provider>
    ),
  });
}

/** The editing sheet: its header, the shifts and the locations of each chosen working shift, confirm. */
export const SchedulingCellsEditDialog = observer(function SchedulingCellsEditDialog({
  controller,
}: {
  /**
   * Its ref belongs on the list element, which ties the list's scrolling to the sheet.
   */
  controller: FlexibleDraggableScrollableSheetScrollController;
}) {
  const store = useSchedulingCellsStore();
  const route = usePopupRoute<SchedulingCellsByEmployee>();
  // Settles the promise of showSchedulingCellsEdit(): undefined means cancelled, a map means
  // confirmed.
  const close = (result: SchedulingCellsByEmployee | undefined) => {
    // A sheet on its way out takes no second answer.
    if (!route || route.exiting) return;
    route.close(result);
  };
  // Confirming calls store.onConfirm() first, as the argument of close(), so the cells have their
  // pending lists before the sheet starts to leave. Cancelling never calls it, which is why it
  // changes no cell.
  return (
    <div className="scheduling-sheet scheduling-cells-edit">
      <Header onCancel={() => close(undefined)} />
      <div ref={controller.ref} className="scheduling-sheet__list" data-testid="scheduling-cells-edit-list">
        <ShiftListWidget />
        <ShiftPinListWidget />
      </div>
      <BottomConfirmButton onConfirm={() => close(store.onConfirm())} />
    </div>
  );
});

/**
 * The title depends on the cells the sheet was opened for: a single cell that has shifts is
 * edited, while an empty cell or several cells are set. The implied leading button is turned off,
 * leaving the cancel action in the bar.
 */
const Header = observer(function Header({ onCancel }: { onCancel: () => void }) {
  const store = useSchedulingCellsStore();
  return (
    <div className="scheduling-sheet__header">
      <CustomAppBar
        automaticallyImplyLeading={false}
        title={t(store.isEdit ? 'Q73C9B' : 'F7F22T')}
        actions={[
          <ExtendAppbarTextAction key="cancel" padding="0 16px" onTap={onCancel}>
            {t('ZCYE20')}
          </ExtendAppbarTextAction>,
        ]}
      />
    </div>
  );
});

/**
 * Offers the group's shifts. The index in the key keeps it unique when ids repeat or are missing.
 */
const ShiftListWidget = observer(function ShiftListWidget() {
  const store = useSchedulingCellsStore();
  return (
    <div className="scheduling-cells-edit__shifts">
      {store.shiftList.map((shift, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a group may repeat or lack an id
        <ShiftWidget key={`${i}:${shift.id}`} shift={shift} />
      ))}
    </div>
  );
});

/**
 * The three looks of a shift chip, which the stylesheet can pick up from data-state.
 */
type ChipState = 'chosen' | 'disabled' | 'normal';

const ShiftWidget = observer(function ShiftWidget({ shift }: { shift: ShiftNewVo }) {
  const store = useSchedulingCellsStore();
  // Chosen is asked first, so a chosen chip is never disabled and can be tapped off again. With
  // three working shifts chosen, those three stay tappable while the others are disabled.
  const state: ChipState = store.isShiftSelected(shift.id)
    ? 'chosen'
    : store.isShiftDisabled(shift.id)
      ? 'disabled'
      : 'normal';
  // Passes the shift's colours to the stylesheet as custom properties. The cast is needed because
  // CSSProperties does not know such names.
  const style = {
    '--shift-fill': shiftGradient(shift.color),
    '--shift-dark': shiftDarkColor(shift.color),
  } as CSSProperties;
  return (
    <button
      type="button"
      className="scheduling-shift-chip tap-target"
      data-state={state}
      aria-pressed={state === 'chosen'}
      disabled={state === 'disabled'}
      style={style}
      onClick={() => store.onShiftClicked(shift)}
    >
      <span className="scheduling-chip__text">{shift.shortName ?? ''}</span>
    </button>
  );
});

/**
 * Renders nothing when no chosen shift needs a location: with no shift chosen, with the rest
 * shift, or in a group without locations.
 */
const ShiftPinListWidget = observer(function ShiftPinListWidget() {
  const store = useSchedulingCellsStore();
  const shifts = store.shiftListThatRequiresPins;
  if (shifts.length === 0) return null;
  return (
    <div className="scheduling-cells-edit__sections">
      {shifts.map((shift, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a group may repeat or lack an id
        <ShiftPinWidget key={`${i}:${shift.id}`} shift={shift} />
      ))}
    </div>
  );
});

/**
 * The section of one chosen working shift: its name and times, the addresses chosen so far, and
 * the chips to change them. The addresses follow the order of the store's list, so p2 tapped
 * before p1 is shown first.
 */
const ShiftPinWidget = observer(function ShiftPinWidget({ shift }: { shift: ShiftNewVo }) {
  const store = useSchedulingCellsStore();
  const chosen = store.getSelectedShiftPinList(shift.id);
  return (
    <section className="scheduling-pin-section" data-shift-id={shift.id}>
      <span className="scheduling-pin-section__dot" style={{ background: shiftGradient(shift.color) }} />
      <div className="scheduling-pin-section__body">
        <div className="scheduling-pin-section__title">
          {`${t('QSZ3ZK')}'${shift.name ?? ''}' ${shiftTimeRange(shift.toWorkTime, shift.offWorkTime)}`}
        </div>
        <div className="scheduling-pin-section__chosen">
          <span className="scheduling-pin-section__label">{`${t('B95OND')}: `}</span>
          <span className="scheduling-pin-section__addresses">
            {chosen.map((pin, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: addresses may repeat
              <span key={i} className="scheduling-pin-section__address">
                {pin.addressDetail ?? ''}
              </span>
            ))}
          </span>
        </div>
        <PinListWidget shift={shift} />
      </div>
    </section>
  );
});

/**
 * A plain component that renders along with its section; each chip is an observer and follows its
 * own selection. The first chip gets no pin, which makes it the chip of all locations.
 */
function PinListWidget({ shift }: { shift: ShiftNewVo }) {
  const store = useSchedulingCellsStore();
  return (
    <div className="scheduling-pin-list">
      <PinWidget shift={shift} />
      {store.pinCoordinateList.map((pin, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a group may repeat or lack an id
        <PinWidget key={`${i}:${pin.id}`} shift={shift} pin={pin} />
      ))}
    </div>
  );
}

/** A location chip; without a location, the chip of all of them. */
const PinWidget = observer(function PinWidget({ shift, pin }: { shift: ShiftNewVo; pin?: PinCoordinateVo }) {
  const store = useSchedulingCellsStore();
  const isAll = pin === undefined;
  // The all-chip has no state of its own: it lights as soon as the store finds every location
  // chosen for this shift, even one by one. Testing isAll also narrows pin, so pin.id is allowed
  // in the other branch.
  const chosen = isAll ? store.isShiftPinsAllSelected(shift.id) : store.isShiftPinSelected(shift.id, pin.id);
  return (
    <button
      type="button"
      className="scheduling-pin-chip tap-target"
      data-state={chosen ? 'chosen' : 'normal'}
      data-pin-id={isAll ? 'all' : pin.id}
      aria-pressed={chosen}
      onClick={() => store.onShiftPinClicked(shift, isAll, pin)}
    >
      <span className="scheduling-chip__text">{isAll ? t('FAGZBO') : (pin.shortName ?? '')}</span>
    </button>
  );
});

/**
 * Leaving onPressed undefined is what disables the button. It is open when nothing is chosen, and
 * closed while a chosen working shift still lacks a location that the group could offer.
 */
const BottomConfirmButton = observer(function BottomConfirmButton({ onConfirm }: { onConfirm: () => void }) {
  const store = useSchedulingCellsStore();
  return (
    <div className="scheduling-sheet__confirm">
      <ExtendSubmitButton shape={24} onPressed={store.isConfirmEnabled ? onConfirm : undefined}>
        <span className="scheduling-sheet__confirm-text">{t('D691JW')}</span>
      </ExtendSubmitButton>
    </div>
  );
});
