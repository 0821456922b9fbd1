import type { CSSProperties, ReactNode } from 'react';
import './sticky_header.css';

export interface StickyHeaderProps {
  header: ReactNode;
  content: ReactNode;
  /** True: the content starts at the section's top and the header lies over it. */
  overlapHeaders?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * One section of a scrolling list: its header stays pinned at the top edge of the scroller while
 * the section passes it and leaves with the section's end, so the next header takes its place.
 * Pinning is the browser's own sticky positioning; no scroll listener runs.
 */
export function StickyHeader({
  header,
  content,
  overlapHeaders = false,
  className,
  style,
}: StickyHeaderProps) {
  const classes = ['sticky-header', overlapHeaders ? 'sticky-header--overlap' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes} style={style}>
      {/* The header comes first so it takes its place in the flow; it paints above the content. */}
      <div className="sticky-header__header">{header}</div>
      <div className="sticky-header__content">{content}</div>
    </div>
  );
}
