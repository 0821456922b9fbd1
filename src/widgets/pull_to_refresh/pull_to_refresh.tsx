import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { unawaited } from '../../common/oculon/error_guard';
import { targetPlatform } from '../target_platform';
import {
  atEnd,
  fillsView,
  LOAD_MORE_DISTANCE,
  nearEnd,
  pullOffset,
  REFRESHING_HEIGHT,
  releaseStartsRefresh,
} from './pull_to_refresh_logic';
import { footerText, type HeaderPhase, headerText } from './pull_to_refresh_texts';
import type { RefreshController } from './refresh_controller';
import './pull_to_refresh.css';

interface CommonProps {
  controller: RefreshController;
  /** Pulling down at the top starts `onRefresh`. */
  enablePullDown?: boolean;
  onRefresh?: () => Promise<unknown> | undefined;
  children: ReactNode;
}

/**
 * Loading more: reaching the end, pulling up there or tapping the footer starts `onLoading`. It is
 * offered whenever the list holds items and more may follow, also while they do not fill the view.
 */
interface PullUpProps {
  enablePullUp: true;
  /** The list holds items (the paged-list state's `!isDataEmpty`). */
  hasItems: boolean;
  onLoading?: () => Promise<unknown> | undefined;
}

interface NoPullUpProps {
  enablePullUp?: false;
  hasItems?: undefined;
  onLoading?: undefined;
}

export type PullToRefreshProps = CommonProps & (PullUpProps | NoPullUpProps);

function run(work: (() => Promise<unknown> | undefined) | undefined): void {
  const pending = work?.();
  if (pending) unawaited(pending);
}

/**
 * A scrolling list with a pull-down refresh header and a load-more footer, both driven by a
 * `RefreshController`. The footer is hidden while the list does not fill its view.
 */
export const PullToRefresh = observer(function PullToRefresh({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  hasItems = false,
  onRefresh,
  onLoading,
  children,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; pulling: boolean; pointerId?: number } | null>(null);
  const pullUp = useRef<number | null>(null);
  const [offset, setOffset] = useState(0);
  const [filled, setFilled] = useState(false);
  const offsetRef = useRef(0);

  const refreshing = controller.headerStatus === 'refreshing';
  const footer = controller.footerStatus;
  // A list too short to scroll still offers its next page; only its end of the data stays unsaid.
  const showFooter = enablePullUp && (filled || (hasItems && footer !== 'noMore'));

  const setPull = useCallback((value: number) => {
    offsetRef.current = value;
    setOffset(value);
  }, []);

  const startLoading = useCallback(() => {
    if (!enablePullUp || !controller.requestLoading()) return;
    run(onLoading);
  }, [controller, enablePullUp, onLoading]);

  const measure = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    setFilled(fillsView(el));
    if (enablePullUp && footer === 'idle' && nearEnd(el)) startLoading();
  }, [enablePullUp, footer, startLoading]);

  useEffect(() => {
    const el = content.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observerOfSize = new ResizeObserver(() =>
      setFilled(scroller.current ? fillsView(scroller.current) : false),
    );
    observerOfSize.observe(el);
    if (scroller.current) observerOfSize.observe(scroller.current);
    return () => observerOfSize.disconnect();
  }, []);

  const begin = (y: number) => {
    const el = scroller.current;
    if (!enablePullDown || refreshing || !el || el.scrollTop > 0) return false;
    drag.current = { startY: y, pulling: false };
    return true;
  };

  // Returns true while the gesture pulls the header, so the caller keeps the page from scrolling.
  const move = (y: number): boolean => {
    const d = drag.current;
    if (!d) return false;
    const distance = y - d.startY;
    if (!d.pulling && distance <= 0) {
      drag.current = null;
      return false;
    }
    d.pulling = true;
    setPull(pullOffset(distance));
    return true;
  };

  // A pull up at the end of the list asks for the next page, however short the list.
  const beginPullUp = (y: number) => {
    pullUp.current = showFooter ? y : null;
  };
  const movePullUp = (y: number) => {
    const start = pullUp.current;
    const el = scroller.current;
    if (start === null || !el || start - y < LOAD_MORE_DISTANCE || !atEnd(el)) return;
    pullUp.current = null;
    startLoading();
  };

  const end = () => {
    pullUp.current = null;
    const d = drag.current;
    drag.current = null;
    if (!d?.pulling) return;
    const release = offsetRef.current;
    setPull(0);
    if (releaseStartsRefresh(release) && controller.requestRefresh()) run(onRefresh);
  };

  // Touch moves must be able to cancel the page's own scrolling, so the listener is not passive.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 1) return;
      movePullUp(event.touches[0].clientY);
      if (move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => el.removeEventListener('touchmove', onTouchMove);
  });

  const headerHeight = refreshing ? REFRESHING_HEIGHT : offset;
  const phase: HeaderPhase = refreshing ? 'refreshing' : releaseStartsRefresh(offset) ? 'release' : 'pull';
  // iOS shows a text header, other systems a spinner in the accent colour.
  const textHeader = targetPlatform() === 'ios';

  return (
    <div
      ref={scroller}
      className="pull-to-refresh"
      onScroll={measure}
      onTouchStart={(e) => {
        if (e.touches.length !== 1) return;
        beginPullUp(e.touches[0].clientY);
        begin(e.touches[0].clientY);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse' || e.button !== 0) return;
        beginPullUp(e.clientY);
        if (begin(e.clientY) && drag.current) drag.current.pointerId = e.pointerId;
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== 'mouse') return;
        movePullUp(e.clientY);
        if (drag.current?.pointerId !== e.pointerId) return;
        const wasPulling = drag.current.pulling;
        if (move(e.clientY) && !wasPulling) e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerUp={(e) => {
        if (e.pointerType === 'mouse') end();
      }}
      onPointerCancel={(e) => {
        if (e.pointerType === 'mouse') end();
      }}
    >
      {enablePullDown && (
        <div
          className={`pull-to-refresh__header${drag.current?.pulling ? '' : ' pull-to-refresh__header--settling'}`}
          style={{ height: headerHeight }}
          role="status"
          aria-busy={refreshing || undefined}
          aria-label={headerText(phase)}
          data-header-status={controller.headerStatus}
        >
          {textHeader ? (
            <span className="pull-to-refresh__text">{headerText(phase)}</span>
          ) : (
            <div
              className={`pull-to-refresh__spinner${refreshing ? ' pull-to-refresh__spinner--spinning' : ''}`}
              style={refreshing ? undefined : { transform: `rotate(${offset * 4}deg)` }}
            />
          )}
        </div>
      )}
      <div ref={content}>{children}</div>
      {showFooter && (
        <button
          type="button"
          className="pull-to-refresh__footer"
          data-footer-status={footer}
          disabled={footer === 'loading' || footer === 'noMore'}
          onClick={startLoading}
        >
          {footerText(footer)}
        </button>
      )}
    </div>
  );
});
