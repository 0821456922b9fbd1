/*
 * Creates one SchedulingGroupDetailStore per mounted page, starts it once the page is mounted,
 * disposes it on unmount and hands it down through SchedulingDetailProvider. The app bar actions
 * read that store from context and turn taps into calls on it. Its editing flag picks the pair on
 * show: edit and release while viewing, cancel and save while editing. Saving and releasing go
 * through unawaited, because a tap handler has nobody to wait for their result.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { unawaited } from '../../common/oculon/error_guard';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendAppbarTextAction } from '../../widgets/extend_app_bar_actions';
import { useSchedulingGroupDetailStore } from './scheduling_contexts';
import { SchedulingDetailProvider } from './scheduling_detail_provider';
import { schedulingDetailViews } from './scheduling_detail_views';
import { defaultDeps, type SchedulingGroupDetailDeps } from './stores/scheduling_group_detail_deps';
import { SchedulingGroupDetailStore } from './stores/scheduling_group_detail_store';
import { SchedulingCalendar } from './widgets/scheduling_calendar/scheduling_calendar';
import { SchedulingDetailEditSchedulingButton } from './widgets/scheduling_detail_edit_scheduling_button';
import { SchedulingDetailReleaseInfo } from './widgets/scheduling_detail_release_info';
import './scheduling_group_detail_page.css';

export interface SchedulingGroupDetailPageProps {
  readonly id?: string;
  readonly name?: string;
  readonly haveReleaseSchedulingOfficer?: boolean;
  /**
   * When absent, the page uses defaultDeps with the real sheets and notification page; the tests
   * pass fakes here.
   */
  readonly deps?: SchedulingGroupDetailDeps;
}

/** The route settings name a group's schedule page is pushed with. */
export const SCHEDULING_GROUP_DETAIL_PAGE = 'SchedulingGroupDetailPage';

// The labels are fixed texts of the page, not text keys.
const EditOrCancel = observer(function EditOrCancel() {
  // Reading editing inside an observer re-renders just this action when the mode flips; the page
  // component itself is no observer.
  const store = useSchedulingGroupDetailStore();
  return store.editing ? (
    <ExtendAppbarTextAction onTap={() => store.onClickCancel()}>取消</ExtendAppbarTextAction>
  ) : (
    <ExtendAppbarTextAction onTap={() => store.onClickEdit()}>编辑</ExtendAppbarTextAction>
  );
});

const PublishOrSave = observer(function PublishOrSave() {
  const store = useSchedulingGroupDetailStore();
  return store.editing ? (
    <ExtendAppbarTextAction onTap={() => unawaited(store.onClickSave())}>保存</ExtendAppbarTextAction>
  ) : (
    <ExtendAppbarTextAction onTap={() => unawaited(store.onClickPublish())}>发布</ExtendAppbarTextAction>
  );
});

/**
 * One array can serve each page instance because the elements carry no store: they look it up from
 * context when rendered.
 */
const ACTIONS = [
  <EditOrCancel key="edit" />,
  <PublishOrSave key="publish" />,
  <span key="gap" className="scheduling-detail-page__actions-gap" />,
];

/** A group's week schedule, as its administrator views, edits, saves and releases it. */
export function SchedulingGroupDetailPage({
  id,
  name,
  haveReleaseSchedulingOfficer,
  deps,
}: SchedulingGroupDetailPageProps) {
  // The initializer runs once per mount, so later changes to id, name, the officer flag or deps do
  // not reach the store. Showing another group needs a fresh mount.
  const [store] = useState(
    () =>
      new SchedulingGroupDetailStore(deps ?? defaultDeps(schedulingDetailViews()), {
        id,
        name,
        haveReleaseSchedulingOfficer: haveReleaseSchedulingOfficer ?? false,
      }),
  );
  useEffect(() => {
    store.start();
    return () => store.dispose();
  }, [store]);

  return (
    <SchedulingDetailProvider store={store}>
      <div className="scheduling-detail-page" data-group-id={id}>
        <CustomAppBar title={name ?? ''} centerTitle={false} actions={ACTIONS} />
        <div className="scheduling-detail-page__divider" />
        <SchedulingDetailReleaseInfo />
        <SchedulingCalendar showDateSwitch />
        <SchedulingDetailEditSchedulingButton />
      </div>
    </SchedulingDetailProvider>
  );
}
