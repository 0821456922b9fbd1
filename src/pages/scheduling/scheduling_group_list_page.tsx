/*
 * Shows the attendance groups as a searchable, pageable list and opens a group's schedule page on
 * tap. useListViewState keeps the list, its view state and the refresh controller, and calls
 * loadData with a page number and the search text. PullToRefresh starts refreshes and further
 * pages through that state, while the search bar passes each text change to its search method.
 * What the page needs from outside comes in through SchedulingGroupListDeps, so tests can replace
 * the api, the employee, the error handling and the navigation.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { ErrorHandler } from '../../common/net/error_handler';
import { unawaited } from '../../common/oculon/error_guard';
import { useListViewState } from '../../common/state/use_list_view_state';
import { PAGE_SIZE } from '../../common/state/view_state';
import { commonStore } from '../../common/stores/common_store';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendEmptyStateWidget } from '../../widgets/extend_empty_state';
import { hideKeyboard, ScrollToHideKeyboard } from '../../widgets/extend_hide_keyboard';
import { ExtendMainTitleWidget } from '../../widgets/extend_main_title';
import { ExtendSearchBar } from '../../widgets/extend_search_bar';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh';
import type { AttendanceGroupEntity } from './models/attendance_group_entity';
import { SchedulingApi } from './models/scheduling_api';
import { SCHEDULING_GROUP_DETAIL_PAGE, SchedulingGroupDetailPage } from './scheduling_group_detail_page';
import { SchedulingGroupListItem } from './widgets/scheduling_group_list_item';
import './scheduling_group_list_page.css';

export interface SchedulingGroupListDeps {
  /**
   * Narrowed to the one call the page makes, so a fake needs to supply nothing else.
   */
  readonly api: Pick<typeof SchedulingApi, 'getSchedulingAttendanceGroupList'>;
  /**
   * A function, not a value: the id is asked for again on each load, and may be undefined.
   */
  readonly employeeId: () => string | undefined;
  readonly handleError: (error: unknown) => void;
  /** Opens the group's schedule page; nobody waits for its result. */
  readonly openGroup: (group: AttendanceGroupEntity) => void;
}

/**
 * The deps used when the page is given none, as on its route.
 */
export function defaultDeps(): SchedulingGroupListDeps {
  return {
    api: SchedulingApi,
    // Read from the store at call time, so a load uses the employee id held then and not the one
    // from when the page opened.
    employeeId: () => commonStore.employeeId,
    handleError: (error) => ErrorHandler.handleError(error),
    openGroup: (group) => {
      unawaited(
        NavigatorUtils.push({
          // The detail page gets its group through props, captured from the tapped row. The
          // release flag may be absent, which the detail page counts as false.
          builder: () => (
            <SchedulingGroupDetailPage
              id={group.id}
              name={group.name}
              haveReleaseSchedulingOfficer={group.haveReleaseSchedulingOfficer}
            />
          ),
          settings: { name: SCHEDULING_GROUP_DETAIL_PAGE },
        }),
      );
    },
  };
}

/** The attendance groups the signed-in employee schedules, page by page, searched by name. */
export const SchedulingGroupListPage = observer(function SchedulingGroupListPage({
  deps: given,
}: {
  deps?: SchedulingGroupListDeps;
}) {
  // Fixed at the first render: a different deps prop passed later is ignored for as long as the
  // page stays mounted.
  const [deps] = useState(() => given ?? defaultDeps());
  // Pages count from 0 and are turned into row offsets: with a page size of 10, page 2 asks for
  // offset 20. The keyword is not trimmed, so leading and trailing spaces take part in the search.
  const list = useListViewState<AttendanceGroupEntity>(
    {
      // The search text goes as typed, spaces included.
      loadData: (page, keyword) =>
        deps.api.getSchedulingAttendanceGroupList({
          employeeId: deps.employeeId(),
          searchName: keyword,
          offset: page * PAGE_SIZE,
          limit: PAGE_SIZE,
        }),
    },
    { handleError: deps.handleError },
  );

  // The empty state is rendered inside PullToRefresh, in place of the rows, so the list can still
  // be refreshed from there; viewState decides whether it reads as no data, no match or a failed
  // load. Submitting the search only hides the keyboard, since the text has already gone to
  // list.search as it was typed.
  return (
    <div className="scheduling-group-list-page">
      <CustomAppBar />
      <div className="scheduling-group-list-page__title">
        <ExtendMainTitleWidget title={t('UWQQI1')} />
      </div>
      <div className="scheduling-group-list-page__search">
        <ExtendSearchBar
          height={34}
          hintText={t('POM3SY')}
          maxLength={200}
          onChanged={(text) => list.search(text)}
          onSubmitted={() => hideKeyboard()}
        />
      </div>
      <div className="scheduling-group-list-page__list">
        <ScrollToHideKeyboard>
          <PullToRefresh
            controller={list.refreshController}
            enablePullUp
            hasItems={!list.isDataEmpty}
            onRefresh={() => list.refresh()}
            onLoading={() => list.loadmore()}
          >
            {list.isDataEmpty ? (
              <div className="scheduling-group-list-page__empty">
                <ExtendEmptyStateWidget state={list.viewState} />
              </div>
            ) : (
              list.list.map((group, index) => (
                <SchedulingGroupListItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: groups keep the places the replies gave them
                  key={index}
                  group={group}
                  onTap={() => deps.openGroup(group)}
                />
              ))
            )}
          </PullToRefresh>
        </ScrollToHideKeyboard>
      </div>
    </div>
  );
});

/** The page as the route table builds it, without arguments. */
export default function SchedulingGroupListRoute() {
  // Passes no deps, so the page falls back to defaultDeps.
  return <SchedulingGroupListPage />;
}
