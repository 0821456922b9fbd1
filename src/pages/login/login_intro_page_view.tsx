import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import type { TextKey } from '../../common/i18n/text_keys';
import { h, sp } from '../../widgets/screen_util/screen_util';
import './login_intro_page_view.css';

interface PageItem {
  readonly title: TextKey;
  readonly subtitle: TextKey;
  readonly image: string;
}

const PAGES: readonly PageItem[] = [
  { title: 'NOWGQB', subtitle: 'KIRZ6V', image: 'assets/images/guide_1.png' },
  { title: 'VZOOZZ', subtitle: 'GMGR8E', image: 'assets/images/guide_2.png' },
  { title: 'KDITBS', subtitle: 'MBZKJS', image: 'assets/images/guide_3.png' },
];

/** The page nearest a swipe position given in pages: the texts switch halfway between two pages. */
export function nearestPage(position: number, count: number): number {
  if (!Number.isFinite(position) || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}

/** One dot per page; the dot of the page nearest the swipe position in the accent colour. */
export function PageIndicator({
  count,
  current,
  size,
  spacing,
}: {
  count: number;
  current: number;
  size: number;
  spacing: number;
}) {
  return (
    <div className="page-indicator" aria-hidden="true">
      {Array.from({ length: count }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
          key={i}
          data-current={i === current ? 'true' : undefined}
          className={`page-indicator__dot${i === current ? ' page-indicator__dot--current' : ''}`}
          style={{ width: size, height: size, marginLeft: i === 0 ? 0 : spacing }}
        />
      ))}
    </div>
  );
}

/** The welcome pager: three swiped pictures, their dots, and the texts of the page nearest the swipe. */
export const LoginIntroPageView = observer(function LoginIntroPageView() {
  const [current, setCurrent] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth === 0) return;
    setCurrent(nearestPage(el.scrollLeft / el.clientWidth, PAGES.length));
  };
  const page = PAGES[current];
  return (
    <div className="login-intro">
      <div className="login-intro__pager" ref={pager} onScroll={onScroll} style={{ height: h(320) }}>
        {PAGES.map((p) => (
          <img key={p.image} className="login-intro__image" src={p.image} alt="" draggable={false} />
        ))}
      </div>
      <div style={{ marginTop: h(20) }}>
        <PageIndicator count={PAGES.length} current={current} size={h(8)} spacing={h(10)} />
      </div>
      <div className="login-intro__texts" style={{ marginTop: h(20) }}>
        <h2 className="login-intro__title" style={{ fontSize: sp(22) }}>
          {t(page.title)}
        </h2>
        <p className="login-intro__subtitle" style={{ fontSize: sp(14) }}>
          {t(page.subtitle)}
        </p>
      </div>
    </div>
  );
});
