import { Component, type ReactNode } from 'react';
import { CustomAppBar } from '../app_bar';

/**
 * A page that fails to render shows its frame (app bar with its back button, empty body), so the
 * user can still leave it. The report is filed by the root's caught-error handler.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <>
          <CustomAppBar />
          <div className="page-body" />
        </>
      );
    }
    return this.props.children;
  }
}
