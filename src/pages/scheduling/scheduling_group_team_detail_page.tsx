/*
 * Builds the read-only week page around one store, created with isAdmin false and handed to the
 * title and the calendar through a provider. Dependencies come from the caller, or else from
 * defaults wired to the scheduling detail views. The store starts after the first render has been
 * committed and is disposed on unmount.
 */
import { useEffect, useState } from 'react';
import { CustomAppBar } from '../../widgets/app_bar';
import { SchedulingDetailProvider } from './scheduling_detail_provider';
import { schedulingDetailViews } from './scheduling_detail_views';
import { defaultDeps, type SchedulingGroupDetailDeps } from './stores/scheduling_group_detail_deps';
import { SchedulingGroupDetailStore } from './stores/scheduling_group_detail_store';
import { SchedulingCalendar } from './widgets/scheduling_calendar/scheduling_calendar';
import { SchedulingTeamDetailTitleAndMonth } from './widgets/scheduling_team_detail_title_and_month';
import './scheduling_group_detail_page.css';

/** The week of the signed-in lead's team, read-only. */
export function SchedulingGroupTeamDetailPage({ deps }: { deps?: SchedulingGroupDetailDeps }) {
  // The initializer counts only for the first render, so a later change of `deps` does not reach
  // the store.
  const [store] = useState(
    () => new SchedulingGroupDetailStore(deps ?? defaultDeps(schedulingDetailViews()), { isAdmin: false }),
  );
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  return (
    <SchedulingDetailProvider store={store}>
      <div className="scheduling-detail-page">
        <CustomAppBar />
        <SchedulingTeamDetailTitleAndMonth />
        <SchedulingCalendar showDateSwitch={false} />
      </div>
    </SchedulingDetailProvider>
  );
}

/** The page as the route table builds it, without arguments. */
export default function SchedulingGroupTeamDetailRoute() {
  return <SchedulingGroupTeamDetailPage />;
}
