import type { ReactNode } from 'react';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { ExtendBackButton } from './extend_back_button';
import { usePageInfo } from './navigator/page_stack';
import './app_bar.css';

export interface CustomAppBarProps {
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  title?: ReactNode;
  actions?: ReactNode[];
  primary?: boolean;
  centerTitle?: boolean;
  titleSpacing?: number;
}

/** The app bar of every page: 56 high, white, title centred, back button also on the first page. */
export function CustomAppBar({
  leading,
  automaticallyImplyLeading = true,
  title,
  actions,
  primary = true,
  centerTitle = true,
  titleSpacing = 16,
}: CustomAppBarProps) {
  const page = usePageInfo();
  let lead: ReactNode = leading;
  if (lead === undefined && automaticallyImplyLeading) {
    lead = page?.route.fullscreenDialog ? (
      <button
        type="button"
        className="custom-app-bar__close"
        aria-label="close"
        onClick={() => NavigatorUtils.pop()}
      >
        ×
      </button>
    ) : (
      <ExtendBackButton />
    );
  }
  return (
    <header className={`custom-app-bar${primary ? ' custom-app-bar--primary' : ''}`}>
      <div className="custom-app-bar__toolbar">
        {lead !== undefined && lead !== null && <div className="custom-app-bar__leading">{lead}</div>}
        <h1
          className={`custom-app-bar__title${centerTitle ? ' custom-app-bar__title--center' : ''}`}
          style={{ paddingLeft: titleSpacing, paddingRight: titleSpacing }}
        >
          {title}
        </h1>
        {actions && actions.length > 0 && <div className="custom-app-bar__actions">{actions}</div>}
      </div>
    </header>
  );
}
