import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { ExtendEmptyItemTextWidget } from '../../../widgets/extend_empty_state';
import { useNoShiftClockingStore } from '../no_shift_clocking_context';
import { NoShiftClockingItem } from './no_shift_clocking_item';

/**
 * The day's records in the order received; nothing for a day without records, and the load-failed
 * text when the records could not be loaded.
 */
export const NoShiftClockingList = observer(function NoShiftClockingList() {
  const store = useNoShiftClockingStore();
  if (store.isClockListFailed) {
    return (
      <div className="no-shift-list no-shift-list--failed" data-testid="records-failed">
        <ExtendEmptyItemTextWidget text={t('ZZW7FQ')} />
      </div>
    );
  }
  const list = store.clockList;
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
