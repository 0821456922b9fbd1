import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { PagerGesture, type PagerPosition } from './pager_gesture';
import { isPageVisible, mountedPages } from './pager_logic';
import './virtual_pager.css';

export interface VirtualPagerProps {
  /** Where the pager stands, in pages; the pager moves it while it is dragged. */
  readonly position: PagerPosition;
  /** Builds page `index`; `visible` while any of it shows. */
  readonly renderPage: (index: number, visible: boolean) => ReactNode;
  /** Pages kept in the document on each side of the visible ones. */
  readonly around?: number;
  /** False: the pager only follows its position (no drag of its own). */
  readonly draggable?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

interface View {
  readonly first: number;
  readonly last: number;
  readonly position: number;
}

function sameView(a: View, b: View): boolean {
  if (a.first !== b.first || a.last !== b.last) return false;
  for (let i = a.first; i <= a.last; i++) {
    if (isPageVisible(i, a.position) !== isPageVisible(i, b.position)) return false;
  }
  return true;
}

function viewAt(position: number, around: number): View {
  return { ...mountedPages(position, around), position };
}

const offset = (index: number, position: number) => `translate3d(${(index - position) * 100}%, 0, 0)`;

/**
 * A horizontal pager of pages without end in either direction. Only the pages around the position
 * are in the document; each is placed by a transform written on every move of the position, and
 * the pager renders again only when a page comes into the document, leaves it, or starts or stops
 * showing.
 */
export function VirtualPager({
  position,
  renderPage,
  around = 1,
  draggable = true,
  className,
  style,
  testId,
}: VirtualPagerProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const pages = useRef(new Map<number, HTMLElement>());
  const [view, setView] = useState(() => viewAt(position.page, around));
  const shown = useRef(view);
  const gesture = useMemo(
    () => new PagerGesture(position, () => rootRef.current?.clientWidth ?? 0),
    [position],
  );

  useLayoutEffect(() => {
    const onMove = () => {
      const at = position.page;
      for (const [index, el] of pages.current) el.style.transform = offset(index, at);
      gesture.onPositionChanged();
      const next = viewAt(at, around);
      if (sameView(shown.current, next)) return;
      shown.current = next;
      setView(next);
    };
    position.addListener(onMove);
    onMove();
    return () => position.removeListener(onMove);
  }, [position, around, gesture]);

  useEffect(() => () => gesture.dispose(), [gesture]);

  const children: ReactNode[] = [];
  for (let index = view.first; index <= view.last; index++) {
    const visible = isPageVisible(index, view.position);
    children.push(
      <div
        key={index}
        className="virtual-pager__page"
        data-page={index}
        data-visible={visible}
        aria-hidden={!visible}
        ref={(el) => {
          if (!el) return;
          pages.current.set(index, el);
          el.style.transform = offset(index, position.page);
          return () => {
            if (pages.current.get(index) === el) pages.current.delete(index);
          };
        }}
      >
        {renderPage(index, visible)}
      </div>,
    );
  }

  return (
    <div
      ref={rootRef}
      className={className ? `virtual-pager ${className}` : 'virtual-pager'}
      style={style}
      data-testid={testId}
      onPointerDown={draggable ? gesture.onPointerDown : undefined}
      onPointerMove={draggable ? gesture.onPointerMove : undefined}
      onPointerUp={draggable ? gesture.onPointerUp : undefined}
      onPointerCancel={draggable ? gesture.onPointerCancel : undefined}
      onClickCapture={draggable ? gesture.onClickCapture : undefined}
    >
      {children}
    </div>
  );
}
