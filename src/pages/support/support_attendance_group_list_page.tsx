/*
 * Shows the attendance groups of the signed-in employee and opens the in-and-out page of the one
 * tapped. The list state asks the API for one page at a time, and the pull area drives it: pulling
 * down refreshes, pulling up loads more. Rows, or an empty view picked by the list's view state,
 * appear under the same title. The deps chosen at the first render serve the loads, the error
 * handling and each page opened from here.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { useListViewState } from '../../common/state/use_list_view_state';
import { type ListViewState, PAGE_SIZE } from '../../common/state/view_state';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendEmptyItemTextWidget, ExtendEmptyStateWidget } from '../../widgets/extend_empty_state';
import { ExtendMainTitleWidget } from '../../widgets/extend_main_title';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh';
import type { SupportAttendanceGroup } from './models/support_attendance_group';
import { defaultDeps, type SupportDeps } from './support_deps';
import { SupportInOutPage } from './support_in_out_page';
import { SupportAttendanceGroupListItem } from './widgets/support_attendance_group_list_item';
import './support_attendance_group_list_page.css';

/** The support home: the groups whose supports the signed-in employee sees, page by page. */
export const SupportAttendanceGroupListPage = observer(function SupportAttendanceGroupListPage({
  deps: given,
}: {
  deps?: SupportDeps;
}) {
  const [deps] = useState(() => given ?? defaultDeps());
  // Company and employee are read inside each load, not at mount, so a later refresh uses the
  // values of that moment. Page 0 of the list is requested as 1, page 1 as 2.
  const list: ListViewState<SupportAttendanceGroup> = useListViewState<SupportAttendanceGroup>(
    {
      // The page has no search field, so the keyword stays empty; this path counts pages from 1.
      loadData: (page, keyword) =>
        deps.api.getSupportAttendanceGroupList({
          orgId: deps.companyId(),
          employeeId: deps.employeeId(),
          text: keyword,
          page: page + 1,
          size: PAGE_SIZE,
        }),
    },
    { handleError: (error) => deps.handleError(error) },
  );
  // The pushed page's result is not used, hence `void`: coming back does not reload the list here.
  // A group without a name can be opened too, as the name is passed on as it is.
  const open = (group: SupportAttendanceGroup) => {
    void NavigatorUtils.push({
      builder: () => (
        <SupportInOutPage
          attendanceGroupId={group.attendanceGroupId}
          attendanceGroupName={group.attendanceGroupName}
          deps={deps}
        />
      ),
      settings: { name: 'supportInOut' },
    });
  };
  // Both branches below place this title inside the pull area, so it stays visible whether or not
  // there are groups.
  const title = (
    <div className="support-group-list-page__title">
      <ExtendMainTitleWidget title={`${t('YRG8O5')}\u00b7${t('QPNZ55')}`} />
    </div>
  );
  // `isDataEmpty` alone picks the branch, and `viewState` then decides what the empty view shows.
  // Just the `empty` case gets its own text; the other states keep the widget's defaults.
  return (
    <div className="support-group-list-page">
      <CustomAppBar />
      <div className="support-group-list-page__body support-list-area">
        <PullToRefresh
          controller={list.refreshController}
          enablePullUp
          hasItems={!list.isDataEmpty}
          onRefresh={() => list.refresh()}
          onLoading={() => list.loadmore()}
        >
          {list.isDataEmpty ? (
            <div className="support-list-empty">
              {title}
              <ExtendEmptyStateWidget
                state={list.viewState}
                builders={{ empty: () => <ExtendEmptyItemTextWidget text={t('6VU26B')} /> }}
              />
            </div>
          ) : (
            <>
              {title}
              {list.list.map((group, i) => (
                <SupportAttendanceGroupListItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id
                  key={`${i}:${group.attendanceGroupId}`}
                  data={group}
                  onTap={() => open(group)}
                />
              ))}
            </>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
});

/** The page as the route table builds it, without arguments. */
export default function SupportAttendanceGroupListRoute() {
  // With no deps given, the page falls back to `defaultDeps()`.
  return <SupportAttendanceGroupListPage />;
}
