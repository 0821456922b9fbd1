import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { unawaited } from '../../common/oculon/error_guard';
import { targetPlatform } from '../target_platform';
import {
  fillsView,
  nearEnd,
  pullOffset,
  REFRESHING_HEIGHT,
  releaseStartsRefresh,
} from './pull_to_refresh_logic';
import { footerText, type HeaderPhase, headerText } from './pull_to_refresh_texts';
import type { RefreshController } from './refresh_controller';
import './pull_to_refresh.css';

export interface PullToRefreshProps {
  controller: RefreshController;
  /** Pulling down at the top starts `onRefresh`. */
  enablePullDown?: boolean;
  /** Reaching the end (or tapping the footer) starts `onLoading`. */
  enablePullUp?: boolean;
  onRefresh?: () => Promise<unknown> | undefined;
  onLoading?: () => Promise<unknown> | undefined;
  children: ReactNode;
}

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
  onRefresh,
  onLoading,
  children,
}: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const drag = useRef<{ startY: number; pulling: boolean; pointerId?: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [filled, setFilled] = useState(false);
  const offsetRef = useRef(0);

  const refreshing = controller.headerStatus === 'refreshing';
  const footer = controller.footerStatus;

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

  const end = () => {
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
      if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable) {
        event.preventDefault();
      }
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
        if (e.touches.length === 1) begin(e.touches[0].clientY);
      }}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={(e) => {
        if (e.pointerType !== 'mouse' || e.button !== 0) return;
        if (begin(e.clientY) && drag.current) drag.current.pointerId = e.pointerId;
      }}
      onPointerMove={(e) => {
        if (e.pointerType !== 'mouse' || drag.current?.pointerId !== e.pointerId) return;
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
      {enablePullUp && filled && (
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
