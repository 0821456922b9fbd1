import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { NavigatorUtils } from '../common/utils/navigator_utils';
import { toolbarContentOpacity } from './app_bar_logic';
import { ExtendBackButton } from './extend_back_button';
import { kitLabel } from './kit_labels';
import { usePageInfo } from './navigator/page_info';
import './app_bar.css';

export interface CustomAppBarProps {
  leading?: ReactNode;
  automaticallyImplyLeading?: boolean;
  title?: ReactNode;
  actions?: ReactNode[];
  /** Corner radius of the bar's surface. */
  shape?: CSSProperties['borderRadius'];
  primary?: boolean;
  centerTitle?: boolean;
  titleSpacing?: number;
  toolbarOpacity?: number;
  // Accepted for callers; the bar's look comes from the theme alone.
  backgroundColor?: string;
  elevation?: number;
  brightness?: 'light' | 'dark';
  iconTheme?: unknown;
  actionsIconTheme?: unknown;
  textTheme?: unknown;
  flexibleSpace?: ReactNode;
  height?: number;
}

const CloseButton = observer(function CloseButton() {
  return (
    <button
      type="button"
      // The back button's frame: 56 square, no border, the bar's text colour.
      className="extend-back-button custom-app-bar__close"
      aria-label={kitLabel('close')}
      onClick={() => NavigatorUtils.pop()}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={2} strokeLinecap="round" />
      </svg>
    </button>
  );
});

/**
 * The app bar of every page: 56 high, white, title centred on every system. The implied leading
 * control is the back button, also on the first page (where it closes the module), or a close
 * button on a full-screen dialog.
 */
export function CustomAppBar({
  leading,
  automaticallyImplyLeading = true,
  title,
  actions,
  shape,
  primary = true,
  centerTitle = true,
  titleSpacing = 16,
  toolbarOpacity = 1,
}: CustomAppBarProps) {
  const page = usePageInfo();
  let lead: ReactNode = leading;
  if ((lead === undefined || lead === null) && automaticallyImplyLeading) {
    lead = page?.route.fullscreenDialog ? <CloseButton /> : <ExtendBackButton />;
  }
  const hasLead = lead !== undefined && lead !== null && lead !== false;
  const hasActions = actions !== undefined && actions.length > 0;
  const opacity = toolbarContentOpacity(toolbarOpacity);
  const contentStyle: CSSProperties | undefined = opacity < 1 ? { opacity } : undefined;
  return (
    <header
      className={`custom-app-bar${primary ? ' custom-app-bar--primary' : ''}`}
      style={shape !== undefined ? { borderRadius: shape } : undefined}
    >
      <div className={`custom-app-bar__toolbar${centerTitle ? ' custom-app-bar__toolbar--center' : ''}`}>
        {hasLead && (
          <div className="custom-app-bar__leading" style={contentStyle}>
            {lead}
          </div>
        )}
        {title !== undefined && title !== null && (
          <h1
            className={`custom-app-bar__title${centerTitle ? ' custom-app-bar__title--center' : ''}`}
            style={{ ...contentStyle, paddingLeft: titleSpacing, paddingRight: titleSpacing }}
          >
            {title}
          </h1>
        )}
        {hasActions && (
          <div className="custom-app-bar__actions" style={contentStyle}>
            {actions}
          </div>
        )}
      </div>
    </header>
  );
}
