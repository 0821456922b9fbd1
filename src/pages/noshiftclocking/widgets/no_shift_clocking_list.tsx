import { observer } from 'mobx-react-lite';
import { useNoShiftClockingStore } from '../no_shift_clocking_context';
import { NoShiftClockingItem } from './no_shift_clocking_item';

/** The day's records in the order received; nothing for a day without records. */
export const NoShiftClockingList = observer(function NoShiftClockingList() {
  const list = useNoShiftClockingStore().clockList;
  if (list.length === 0) return null;
  return (
    <ol className="no-shift-list">
      {list.map((record, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id and keep their order
        <li key={i}>
          <NoShiftClockingItem data={record} isFirst={i === 0} isLast={i === list.length - 1} />
        </li>
      ))}
    </ol>
  );
});
