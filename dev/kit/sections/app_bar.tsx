/*
 * Lays out app bars in several configurations, one per card, followed by the main title widget on
 * its own. The cards have no padding and clip their overflow, so a bar reaches the card's edges
 * and anything wider is cut off. Nothing here keeps state or reacts to taps: the section is for
 * looking at and measuring layout.
 */
import { CustomAppBar } from '../../../src/widgets/app_bar';
import { ExtendAppbarTextAction } from '../../../src/widgets/extend_app_bar_actions';
import { ExtendMainTitleWidget } from '../../../src/widgets/extend_main_title';

export const title = 'App bar, text actions, main title';

/**
 * The variations are a fixed height of 44, a title at the start without a leading widget, a long
 * title beside two actions, a short title beside one wide action, and a toolbar opacity of 0.6.
 * The "Disabled" action is the one without onTap; the others pass an empty function, so they count
 * as tappable though nothing follows.
 */
export function Section() {
  return (
    <div data-testid="kit-app-bar">
      <div className="kit-card" style={{ padding: 0, overflow: 'hidden' }}>
        <CustomAppBar
          primary={false}
          height={44}
          title="Shift scheduling"
          actions={[
            <ExtendAppbarTextAction key="save" padding="0 20px" onTap={() => {}}>
              Save
            </ExtendAppbarTextAction>,
          ]}
        />
      </div>
      <div className="kit-card" style={{ padding: 0, overflow: 'hidden' }}>
        <CustomAppBar
          primary={false}
          automaticallyImplyLeading={false}
          centerTitle={false}
          title="No leading, title at the start"
          actions={[
            <ExtendAppbarTextAction key="off" padding="0 8px">
              Disabled
            </ExtendAppbarTextAction>,
          ]}
        />
      </div>
      <div className="kit-card" style={{ padding: 0, overflow: 'hidden' }} data-testid="kit-app-bar-wide">
        <CustomAppBar
          primary={false}
          title="Team schedule of Shanghai HQ Operations"
          actions={[
            <ExtendAppbarTextAction key="draft" padding="0 8px" onTap={() => {}}>
              Save draft
            </ExtendAppbarTextAction>,
            <ExtendAppbarTextAction key="release" padding="0 8px" onTap={() => {}}>
              Release
            </ExtendAppbarTextAction>,
          ]}
        />
      </div>
      <div className="kit-card" style={{ padding: 0, overflow: 'hidden' }} data-testid="kit-app-bar-short">
        <CustomAppBar
          primary={false}
          title="Week 32"
          actions={[
            <ExtendAppbarTextAction key="release" padding="0 20px" onTap={() => {}}>
              Release all
            </ExtendAppbarTextAction>,
          ]}
        />
      </div>
      <div className="kit-card" style={{ padding: 0, overflow: 'hidden' }}>
        <CustomAppBar primary={false} title="Toolbar opacity 0.6" toolbarOpacity={0.6} />
      </div>
      <ExtendMainTitleWidget title="Welcome back" />
    </div>
  );
}
