import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { useSchedulingGroupDetailStore } from '../scheduling_contexts';
import { releaseTimeText } from './release_time_text';
import './scheduling_detail_release_info.css';

/**
 * The last release time, or in its place the banner of a group with a release officer until a
 * while after the first week has loaded; no space at all when neither shows. The covered time is
 * left out rather than drawn under the banner, so nothing reads it out unseen.
 */
export const SchedulingDetailReleaseInfo = observer(function SchedulingDetailReleaseInfo() {
  const store = useSchedulingGroupDetailStore();
  const released = store.lastReleaseTime;
  const banner = store.isHaveReleaseCanBeShown && store.haveReleaseSchedulingOfficer;
  if (released === undefined && !banner) return null;
  return (
    <div className="scheduling-release-info" data-testid="scheduling-release-info">
      {released !== undefined && !banner ? (
        <div className="scheduling-release-info__last">
          {t('16H0J3')}
          {releaseTimeText(released)}
        </div>
      ) : null}
      {banner ? <div className="scheduling-release-info__banner">{t('X9GHZ8')}</div> : null}
    </div>
  );
});
