import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import { unawaited } from '../../common/oculon/error_guard';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { ExtendSubmitButton } from '../../widgets/extend_buttons';
import { ExtendEmptyStateWidget } from '../../widgets/extend_empty_state';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh';
import { SupportApplyPage } from './support_apply_page';
import { defaultDeps, type SupportDeps } from './support_deps';
import { SupportInPageState } from './support_in_page_state';
import { SupportListItemWidget } from './widgets/support_list_item_widget';
import './support_in_page.css';

/**
 * One tab of a group's supports: the lent-out records (`inout` false), with the button that
 * opens the lending form, or the borrowed-in records (`inout` true).
 */
export const SupportInPage = observer(function SupportInPage({
  attendanceGroupId,
  inout,
  deps,
}: {
  attendanceGroupId: string | undefined;
  inout: boolean;
  deps?: SupportDeps;
}) {
  const [state] = useState(() => new SupportInPageState(deps ?? defaultDeps(), attendanceGroupId, inout));
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const { list } = state;
  // The cards choose their buttons by the time they are built.
  const now = state.deps.clock.now();
  const openApply = () => {
    // The tab does not wait for the form: a sent lending reloads it through the bus.
    void NavigatorUtils.push({
      builder: () => <SupportApplyPage attendanceGroupId={attendanceGroupId} deps={state.deps} />,
      settings: { name: 'supportApply' },
    });
  };
  return (
    <div className="support-in-page" data-tab={state.tab}>
      <div className="support-in-page__list support-list-area">
        <PullToRefresh
          controller={list.refreshController}
          enablePullUp
          hasItems={!list.isDataEmpty}
          onRefresh={() => list.refresh()}
          onLoading={() => list.loadmore()}
        >
          {list.isDataEmpty ? (
            <div className="support-list-empty">
              <ExtendEmptyStateWidget state={list.viewState} />
            </div>
          ) : (
            <div className="support-in-page__cards">
              {list.list.map((record, i) => (
                <SupportListItemWidget
                  // biome-ignore lint/suspicious/noArrayIndexKey: a reply may repeat an id
                  key={`${i}:${record.id}`}
                  data={record}
                  inout={inout}
                  now={now}
                  onLeaderTap={() => state.onLeaderTap(record)}
                  onCancelTap={() => unawaited(state.onCancelTap(record))}
                />
              ))}
            </div>
          )}
        </PullToRefresh>
      </div>
      {!inout && (
        <div className="support-in-page__bar">
          <ExtendSubmitButton onPressed={openApply}>{t('6DV5CE')}</ExtendSubmitButton>
        </div>
      )}
    </div>
  );
});
