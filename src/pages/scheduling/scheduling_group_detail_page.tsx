import { CustomAppBar } from '../../widgets/app_bar';

export interface SchedulingGroupDetailPageProps {
  readonly id?: string;
  readonly name?: string;
  readonly haveReleaseSchedulingOfficer?: boolean;
}

/** The route settings name a group's schedule page is pushed with. */
export const SCHEDULING_GROUP_DETAIL_PAGE = 'SchedulingGroupDetailPage';

/** A group's week schedule; the week grid comes in a later build, the page already takes its group. */
export function SchedulingGroupDetailPage({
  id,
  name,
  haveReleaseSchedulingOfficer,
}: SchedulingGroupDetailPageProps) {
  return (
    <>
      <CustomAppBar title={name ?? ''} centerTitle={false} />
      <div
        className="page-body page-body--center"
        data-group-id={id}
        data-have-release={haveReleaseSchedulingOfficer ? 'true' : 'false'}
      >
        功能暂未开放 · Not available yet
      </div>
    </>
  );
}
