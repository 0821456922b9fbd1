/*
 * Lets the user search for the group that receives the employees and pops with the state's result
 * on confirming. Typed text starts a search in the state's list, and the pull area refreshes it or
 * loads further pages, which the employee picker does not need because it fetches everything at
 * once. The choice is held by the state, apart from the rows shown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { ExtendEmptyItemTextWidget, ExtendEmptyStateWidget } from '../../widgets/extend_empty_state';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh';
import type { SupportAttendanceGroup } from './models/support_attendance_group';
import { SupportAttendanceGroupListSearchPageState } from './support_attendance_group_list_search_state';
import { defaultDeps, type SupportDeps } from './support_deps';
import { SupportAttendanceGroupListPickItem } from './widgets/support_attendance_group_list_pick_item';
import { SupportPickScaffold } from './widgets/support_pick_scaffold';

/** One target group, found by a paged server search; pops with it, or nothing after back. */
export const SupportAttendanceGroupListSearchPage = observer(function SupportAttendanceGroupListSearchPage({
  selectedAttendanceGroup,
  attendanceGroupId,
  deps,
}: {
  selectedAttendanceGroup: SupportAttendanceGroup | undefined;
  /**
   * The source group of the lending, not the current choice; that one comes in as
   * `selectedAttendanceGroup`.
   */
  attendanceGroupId: string | undefined;
  deps?: SupportDeps;
}) {
  // Built once, so the group handed in is just the starting choice; later taps go to the state and
  // reach the form on confirming.
  const [state] = useState(
    () =>
      new SupportAttendanceGroupListSearchPageState(
        deps ?? defaultDeps(),
        attendanceGroupId,
        selectedAttendanceGroup,
      ),
  );
  // Loading begins after mount and not during render, and the cleanup disposes the state when the
  // page leaves the stack.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { list } = state;
  // The button's enabled state and each row's check are passed as functions, so the selection is
  // read where they are called, not in this render.
  return (
    <SupportPickScaffold
      title={t('0FLDDK')}
      hintText={t('PEIJAP')}
      isActionEnabled={() => state.isActionEnabled}
      onConfirm={() => NavigatorUtils.pop(state.result)}
      onSearch={(text) => list.search(text)}
    >
      <PullToRefresh
        controller={list.refreshController}
        enablePullUp
        hasItems={!list.isDataEmpty}
        onRefresh={() => list.refresh()}
        onLoading={() => list.loadmore()}
      >
        {list.isDataEmpty ? (
          <div className="support-list-empty">
            <ExtendEmptyStateWidget
              state={list.viewState}
              builders={{ empty: () => <ExtendEmptyItemTextWidget text={t('6VU26B')} /> }}
            />
          </div>
        ) : (
          list.list.map((group, i) => (
            <SupportAttendanceGroupListPickItem
              // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id
              key={`${i}:${group.attendanceGroupId}`}
              data={group}
              isCheckedGetter={() => state.isItemSelected(group)}
              onTap={() => state.onTapItem(group)}
            />
          ))
        )}
      </PullToRefresh>
    </SupportPickScaffold>
  );
});
