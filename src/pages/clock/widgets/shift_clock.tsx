/*
 * Lays out one shift entry: the time card stays visible on top, and below it a body that can
 * collapse holds the buttons, the status line and the two record rows. The parts take no store
 * through props; they read the item store from context, so the widget must be rendered inside its
 * provider.
 */
import { observer } from 'mobx-react-lite';
import { useClockingItemStore } from '../stores/clocking_contexts';
import { ShiftClockInButton, ShiftClockOutButton } from './shift_clock_button';
import { ShiftClockRecord } from './shift_clock_record';
import { ShiftClockStatusAndRetry } from './shift_clock_status';
import { ShiftClockTimeCard } from './shift_clock_time_card';
import './shift_clock.css';

function ShiftClockCard() {
  return (
    <div className="shift-clock__card">
      <div className="shift-clock__buttons">
        <ShiftClockInButton />
        <ShiftClockOutButton />
      </div>
      <ShiftClockStatusAndRetry />
    </div>
  );
}

const ShiftClockBody = observer(function ShiftClockBody() {
  const item = useClockingItemStore();
  const collapsed = item.isCollapsed;
  // The collapsed body stays mounted and is only marked for the style sheet. inert keeps its
  // buttons out of reach of focus and taps meanwhile.
  return (
    <div className="shift-clock__body" data-collapsed={collapsed ? 'true' : 'false'}>
      <div className="shift-clock__body-inner" inert={collapsed ? true : undefined}>
        <ShiftClockCard />
        <ShiftClockRecord side="in" />
        <ShiftClockRecord side="out" />
      </div>
    </div>
  );
});

/** The card of one shift entry; finds its item store and the page store in the tree. */
export function ShiftClockWidget() {
  const item = useClockingItemStore();
  return (
    <article className="shift-clock" data-item-key={item.itemKey}>
      <ShiftClockTimeCard />
      <ShiftClockBody />
    </article>
  );
}
