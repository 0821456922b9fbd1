/*
 * Lays out the part the two pickers share and leaves fetching, choosing and filtering to the page
 * that uses it. Search text goes out through `onSearch`, and the rows come in as `children`.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../../common/i18n/tavik_i18n';
import { CustomAppBar } from '../../../widgets/app_bar';
import { ExtendAppbarTextAction } from '../../../widgets/extend_app_bar_actions';
import { hideKeyboard, ScrollToHideKeyboard } from '../../../widgets/extend_hide_keyboard';
import { ExtendMainTitleWidget } from '../../../widgets/extend_main_title';
import { ExtendSearchBar } from '../../../widgets/extend_search_bar';
import './support_pick_scaffold.css';

/**
 * The frame of both picker pages: the confirming action (inert while nothing is chosen), the
 * title, the search field and the list area.
 */
export const SupportPickScaffold = observer(function SupportPickScaffold({
  title,
  hintText,
  isActionEnabled,
  onConfirm,
  onSearch,
  children,
}: {
  title: string;
  hintText: string;
  /**
   * A function, so that it is called while this observer renders: observable state read inside it
   * is tracked here, and the action turns on or off with the choice. A plain boolean would have to
   * be tracked by the parent.
   */
  isActionEnabled: () => boolean;
  onConfirm: () => void;
  /**
   * Gets the text as the search bar reports it; any trimming is up to the page.
   */
  onSearch: (text: string) => void;
  children: ReactNode;
}) {
  return (
    <div className="support-pick-page">
      <CustomAppBar
        actions={[
          <ExtendAppbarTextAction key="confirm" onTap={isActionEnabled() ? onConfirm : undefined}>
            {t('D691JW')}
          </ExtendAppbarTextAction>,
        ]}
      />
      <div className="support-pick-page__title">
        <ExtendMainTitleWidget title={title} />
      </div>
      <div className="support-pick-page__search">
        <ExtendSearchBar
          height={34}
          maxLength={200}
          hintText={hintText}
          onChanged={onSearch}
          onSubmitted={() => hideKeyboard()}
        />
      </div>
      <ScrollToHideKeyboard>
        <div className="support-pick-page__list">{children}</div>
      </ScrollToHideKeyboard>
    </div>
  );
});
