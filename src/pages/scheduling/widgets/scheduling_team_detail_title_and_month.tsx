/*
 * Lays out the head of the team page from the group detail store: title and month button in one
 * row, then the name, then the release line.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { ExtendMainTitleWidget } from '../../../widgets/extend_main_title';
import { useSchedulingGroupDetailStore } from '../scheduling_contexts';
import { releaseTimeText } from './release_time_text';
import { MonthSwitchButton } from './scheduling_calendar/date_switch_container';
import './scheduling_team_detail_title_and_month.css';

/** The team page's head: the title and the month button, the team's name and the last release. */
export const SchedulingTeamDetailTitleAndMonth = observer(function SchedulingTeamDetailTitleAndMonth() {
  const store = useSchedulingGroupDetailStore();
  const released = store.lastReleaseTime;
  // A missing name or release time empties its line but keeps the element, so the test id is found
  // in both cases. The check is for undefined alone, which leaves the label out together with the
  // time.
  return (
    <div className="team-detail-title">
      <div className="team-detail-title__row">
        <div className="team-detail-title__title">
          <ExtendMainTitleWidget title={t('AHXD50')} />
        </div>
        <MonthSwitchButton className="team-detail-title__month" />
      </div>
      <div className="team-detail-title__name">{store.name ?? ''}</div>
      <div className="team-detail-title__release" data-testid="team-release">
        {released === undefined ? '' : `${t('16H0J3')}${releaseTimeText(released)}`}
      </div>
    </div>
  );
});
