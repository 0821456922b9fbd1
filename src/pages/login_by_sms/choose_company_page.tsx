/*
 * Shows the companies it is given as tappable rows below a title and a count, and reports the
 * tapped one through onChoose. It requests nothing itself: the companies pass through
 * useListViewState, whose list decides between the rows and the empty state. What happens after a
 * tap is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../common/i18n/tavik_i18n';
import { useListViewState } from '../../common/state/use_list_view_state';
import { ViewStateItem } from '../../common/state/view_state';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendEmptyItemTextWidget, ExtendEmptyStateWidget } from '../../widgets/extend_empty_state';
import { LoginTitleText } from '../login/login_title_text';
import type { CompanyModel } from './models/company_model';
import './sign_in_completion.css';

/** One company of the list: its icon, its name and the forward arrow; the whole row is tappable. */
export function ChooseCompanyItem({ company, onTap }: { company: CompanyModel; onTap: () => void }) {
  // A real button gives keyboard access, and type "button" keeps it from submitting a form. The
  // empty alt texts leave the company name as its only label.
  return (
    <button type="button" className="choose-company-item" onClick={onTap}>
      <img className="choose-company-item__icon" src="assets/images/company_file_icon.png" alt="" />
      <span className="choose-company-item__name">{company.name ?? ''}</span>
      <img className="choose-company-item__arrow" src="assets/images/common_arrow_forward.png" alt="" />
    </button>
  );
}

/** The companies a phone number belongs to; a tap hands the company to the sign-in. */
export const ChooseCompanyPage = observer(function ChooseCompanyPage({
  companies,
  onChoose,
}: {
  /**
   * Undefined is treated as no companies: the count reads 0 and the loaded list is empty.
   */
  companies: readonly CompanyModel[] | undefined;
  onChoose: (company: CompanyModel) => void;
}) {
  const list = useListViewState<CompanyModel>({
    // The data is already in memory; the async wrapper only fits it to the hook's loader.
    loadData: async () => companies ?? [],
    // The whole list arrives in one load, so there is no further page to ask for.
    hasMore: () => false,
  });
  return (
    <div className="sign-in-page" data-page="choose-company">
      <CustomAppBar />
      <div className="sign-in-page__body choose-company-page__body">
        <LoginTitleText text={t('KZF476')} />
        <p className="sign-in-page__line">{t('ARB2RF', { number: String(companies?.length ?? 0) })}</p>
        {list.list.length === 0 ? (
          <ExtendEmptyStateWidget
            state={list.viewState}
            builders={{ [ViewStateItem.empty]: () => <ExtendEmptyItemTextWidget text={t('WG7KKH')} /> }}
          />
        ) : (
          <div className="choose-company-page__list">
            {list.list.map((company, i) => (
              <ChooseCompanyItem
                // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
                key={i}
                company={company}
                onTap={() => onChoose(company)}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
});
