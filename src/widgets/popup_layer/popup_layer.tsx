import { observer } from 'mobx-react-lite';
import { type CSSProperties, createContext, type MouseEvent, useContext, useEffect, useRef } from 'react';
import { type AnyPopupRoute, type PopupLayerState, type PopupRoute, popupLayer } from './popup_layer_state';
import './popup_layer.css';

const PopupRouteContext = createContext<AnyPopupRoute | null>(null);

/** The popup the calling component sits in (null outside the popup layer). */
export function usePopupRoute<T = unknown>(): PopupRoute<T> | null {
  return useContext(PopupRouteContext) as unknown as PopupRoute<T> | null;
}

const PopupView = observer(function PopupView({ route }: { route: AnyPopupRoute }) {
  const onBarrier = (event: MouseEvent) => {
    if (event.target !== event.currentTarget) return;
    if (route.barrierDismissible) route.close(undefined);
  };
  const style = { '--popup-duration': `${route.transitionDuration}ms` } as CSSProperties;
  const body = useRef<HTMLDivElement>(null);
  // The popup takes the focus from the page below, as a new route does: a field there lets go and
  // the on-screen keyboard closes.
  useEffect(() => {
    const el = body.current;
    // A field of the content that focused itself keeps the focus.
    if (el && !el.contains(el.ownerDocument.activeElement)) el.focus({ preventScroll: true });
  }, []);
  return (
    <div
      className={`popup-route popup-route--${route.transition}`}
      data-popup={route.name}
      data-exiting={route.exiting ? 'true' : undefined}
      style={style}
    >
      <div
        className="popup-barrier"
        data-testid="popup-barrier"
        style={{ background: route.barrierColor, opacity: route.barrierOpacity }}
      />
      {/* The free space around the content belongs to the barrier; back and the actions close the popup too. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the barrier is no control */}
      <div
        className={`popup-body popup-body--${route.placement}`}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        ref={body}
        onClick={onBarrier}
      >
        <PopupRouteContext.Provider value={route}>{route.render()}</PopupRouteContext.Provider>
      </div>
    </div>
  );
});

/** The one layer above the page stack: dialogs, pickers and sheets, bottom first. */
export const PopupLayer = observer(function PopupLayer({ state = popupLayer }: { state?: PopupLayerState }) {
  const routes = state.routes;
  if (routes.length === 0) return null;
  return (
    <div className="popup-layer">
      {routes.map((route) => (
        <PopupView key={route.key} route={route} />
      ))}
    </div>
  );
});
