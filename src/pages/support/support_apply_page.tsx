/*
 * Renders the lending form and gives its state object what needs the navigator: opening the two
 * pickers and closing the form. A tap on a field runs a pick method of the state, which awaits the
 * picker or date choice and writes it to observable fields, so this observer renders again with
 * the new text. The submit button has no handler until employees, a target group and both days are
 * set. Once the lending is sent, the state calls `close(true)`, which pops the form if it is still
 * the top route.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { ExtendField } from '../../widgets/extend_fields';
import { ExtendCircularLoading } from '../../widgets/extend_loadings';
import { ExtendMainTitleWidget } from '../../widgets/extend_main_title';
import { navigator } from '../../widgets/navigator/navigator_state';
import { usePageInfo } from '../../widgets/navigator/page_info';
import type { EmployeeVo } from './models/employee_vo';
import type { SupportAttendanceGroup } from './models/support_attendance_group';
import { formatSupportDay } from './models/support_time';
import { SupportApplyPageState } from './support_apply_state';
import { SupportAttendanceEmployeeListPickPage } from './support_attendance_employee_list_pick_page';
import { SupportAttendanceGroupListSearchPage } from './support_attendance_group_list_search_page';
import { defaultDeps, type SupportDeps } from './support_deps';
import './support_apply_page.css';

/** Lends chosen employees of the source group to another group for whole days. */
export const SupportApplyPage = observer(function SupportApplyPage({
  attendanceGroupId,
  deps,
}: {
  /**
   * The group that lends: it is handed to both pickers and sent as the source group of the
   * lending.
   */
  attendanceGroupId: string | undefined;
  deps?: SupportDeps;
}) {
  const page = usePageInfo();
  // The state below is built once, so its `close` callback would keep seeing the page info of the
  // first render. The ref is rewritten on every render and lets the callback read the current one.
  const pageRef = useRef(page);
  pageRef.current = page;
  // The lazy initializer keeps one state, and with it the user's choices, across renders. The
  // group id and deps are therefore those of the first render; later props do not reach the state.
  // Both pickers share the form's `d`.
  const [state] = useState(() => {
    const d = deps ?? defaultDeps();
    return new SupportApplyPageState(d, attendanceGroupId, {
      pickEmployees: (current) =>
        NavigatorUtils.push<EmployeeVo[]>({
          builder: () => (
            <SupportAttendanceEmployeeListPickPage
              selectedEmployees={current}
              attendanceGroupId={attendanceGroupId}
              deps={d}
            />
          ),
          settings: { name: 'supportEmployeePick' },
        }),
      // The picker answers with an array although one group is wanted: the state takes the first
      // entry, and an empty array or undefined leaves the earlier target in place.
      pickTargetGroup: (current) =>
        NavigatorUtils.push<SupportAttendanceGroup[]>({
          builder: () => (
            <SupportAttendanceGroupListSearchPage
              selectedAttendanceGroup={current}
              attendanceGroupId={attendanceGroupId}
              deps={d}
            />
          ),
          settings: { name: 'supportGroupPick' },
        }),
      close: (result) => {
        // A form already left with back is not closed again: that would close the page below.
        const route = pageRef.current?.route;
        // A route that is animating out is still in the list, so it is skipped. With supportInOut
        // below and supportApply exiting, the top is supportInOut, which differs from this form's
        // route, and nothing is popped.
        const top = navigator.routes.filter((r) => !r.exiting).at(-1);
        // The check for a route matters when there is neither page info nor an open route: both
        // sides would be undefined and compare equal.
        if (route && top === route) NavigatorUtils.pop(result);
      },
    });
  });

  const run = (work: () => Promise<void>) => () => unawaited(work());
  // Read here, not in the fields' builders: the fields are no observers of their own.
  const names = state.selectedEmployees.length > 0 ? state.selectedEmployeeNames : undefined;
  // A chosen group without a name gives an empty string, which keeps it apart from undefined, the
  // value for no choice.
  const target = state.targetAttendanceGroup
    ? (state.targetAttendanceGroup.attendanceGroupName ?? '')
    : undefined;
  // Picking one day can change both texts, because the state writes back the whole pair that
  // `withBeginDay` or `withEndDay` returns.
  const begin = state.beginTime ? formatSupportDay(state.beginTime) : undefined;
  const end = state.endTime ? formatSupportDay(state.endTime) : undefined;
  // The form is inert while the send runs, so its fields cannot be tapped and changed meanwhile.
  // The button keeps its handler then, since `isActionEnabled` does not look at `publishing`;
  // `publish` itself ignores the extra taps.
  return (
    <div className="support-apply-page">
      <CustomAppBar />
      <div className="support-apply-page__form" inert={state.publishing || undefined}>
        <div className="support-apply-page__title">
          <ExtendMainTitleWidget title={t('OAEDO6')} />
        </div>
        <ExtendField
          label={t('FIWH7J')}
          isRequired
          placeholderBuilder={() => <Placeholder />}
          valueBuilder={() =>
            names === undefined ? undefined : <span className="support-apply-page__names">{names}</span>
          }
          onTap={run(() => state.pickAttendanceEmps())}
        />
        <ExtendField
          label={t('0FLDDK')}
          isRequired
          placeholderBuilder={() => <Placeholder />}
          valueBuilder={() => target}
          onTap={run(() => state.pickAttendance())}
        />
        <ExtendField
          label={t('L5255O')}
          isRequired
          placeholderBuilder={() => <Placeholder />}
          valueBuilder={() => begin}
          onTap={run(() => state.pickBeginTime())}
        />
        <ExtendField
          label={t('NO6RRR')}
          isRequired
          placeholderBuilder={() => <Placeholder />}
          valueBuilder={() => end}
          onTap={run(() => state.pickEndTime())}
        />
      </div>
      <div className="support-apply-page__bar">
        <ExtendSubmitButton onPressed={state.isActionEnabled ? run(() => state.publish()) : undefined}>
          {state.publishing ? <ExtendCircularLoading size={24} brightness="dark" /> : t('X9PQVB')}
        </ExtendSubmitButton>
      </div>
    </div>
  );
});

function Placeholder() {
  return <span>{t('FJFLNX')}</span>;
}
