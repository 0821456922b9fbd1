import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { mainTitleStyle } from '../../common/constants/styles';
import { t } from '../../common/i18n/tavik_i18n';
import { CustomAppBar } from '../../widgets/app_bar';
import type { SupportDeps } from './support_deps';
import { SupportInPage } from './support_in_page';
import './support_in_out_page.css';

const TABS = [
  { key: 'K2EN66', inout: false },
  { key: '1UA7HD', inout: true },
] as const;

/**
 * A group's two tabs, lent out and borrowed in, switched by a tap or a sideways swipe. Both stay
 * mounted, so switching never reloads a tab or loses its records.
 */
export const SupportInOutPage = observer(function SupportInOutPage({
  attendanceGroupId,
  attendanceGroupName,
  deps,
}: {
  attendanceGroupId: string | undefined;
  attendanceGroupName: string | undefined;
  deps?: SupportDeps;
}) {
  const [selected, setSelected] = useState(0);
  const views = useRef<HTMLDivElement>(null);
  // The view a tab tap scrolls to; the scroll it starts passes other views on its way.
  const target = useRef<number | null>(null);

  const select = (index: number) => {
    setSelected(index);
    const el = views.current;
    if (!el) return;
    target.current = index;
    el.scrollTo?.({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  // A swipe ends resting on one view (scroll snapping); the tab follows it.
  const onScroll = () => {
    const el = views.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (Math.abs(el.scrollLeft - index * el.clientWidth) >= 1) return;
    if (target.current !== null) {
      if (target.current !== index) return;
      target.current = null;
    }
    if (index !== selected) setSelected(index);
  };

  return (
    <div className="support-in-out-page">
      <CustomAppBar title={t('YRG8O5')} />
      <div className="support-in-out-page__name" style={{ ...mainTitleStyle, fontSize: 19 }}>
        {attendanceGroupName ?? ''}
      </div>
      <div className="support-in-out-page__tabs" role="tablist">
        {TABS.map((tab, i) => (
          <button
            key={tab.key}
            type="button"
            role="tab"
            id={`support-tab-${i}`}
            aria-selected={selected === i}
            aria-controls={`support-tab-view-${i}`}
            className={`support-in-out-page__tab${selected === i ? ' support-in-out-page__tab--selected' : ''}`}
            onClick={() => select(i)}
          >
            {t(tab.key)}
          </button>
        ))}
      </div>
      <div ref={views} className="support-in-out-page__views" onScroll={onScroll}>
        {TABS.map((tab, i) => (
          <div
            key={tab.key}
            id={`support-tab-view-${i}`}
            role="tabpanel"
            aria-labelledby={`support-tab-${i}`}
            // The view out of sight takes no focus or taps until it is the selected one.
            aria-hidden={selected !== i || undefined}
            inert={selected !== i || undefined}
            className="support-in-out-page__view"
          >
            <SupportInPage attendanceGroupId={attendanceGroupId} inout={tab.inout} deps={deps} />
          </div>
        ))}
      </div>
    </div>
  );
});
