/*
 * Loads the area codes for the current language and shows them as letter groups, with an index bar
 * that jumps to a group. A tap on an entry pops the page with that entry as the result. The list,
 * the index letters and the jump all use the position of a group in the loaded array, so that
 * order has to stay the same in the three places. Loading, language and delay come in as
 * dependencies, which lets a test replace them.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { getCurrentLangFilename, t } from '../../common/i18n/tavik_i18n';
import { useListViewState } from '../../common/state/use_list_view_state';
import { browserTimers } from '../../common/stores/page_deps';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendEmptyStateWidget } from '../../widgets/extend_empty_state';
import { ExtendIndexBarContainer } from '../../widgets/extend_index_bar_container';
import { ItemPositionsListener } from '../../widgets/scrollable_positioned_list/item_positions_listener';
import { ItemScrollController } from '../../widgets/scrollable_positioned_list/item_scroll_controller';
import { ScrollablePositionedList } from '../../widgets/scrollable_positioned_list/scrollable_positioned_list';
import { StickyHeader } from '../../widgets/sticky_headers/sticky_header';
import { LoginApi } from './api/login_api';
import { indexLetters, offeredEntries } from './choose_phone_area_logic';
import type { FirstSpellGroup } from './models/first_spell_group';
import type { PhoneAreaCode } from './models/phone_area_code';
import './choose_phone_area_page.css';

export interface ChoosePhoneAreaDeps {
  readonly getAreaList: (lang: string) => Promise<FirstSpellGroup[]>;
  readonly langFilename: () => string;
  readonly sleep: (ms: number) => Promise<void>;
}

/**
 * Kept outside the component so that the default is the same object on every render.
 */
const defaultDeps: ChoosePhoneAreaDeps = {
  // The arrow looks the method up when it is called, so replacing LoginApi.getAreaList later still
  // takes effect.
  getAreaList: (lang) => LoginApi.getAreaList(lang),
  langFilename: getCurrentLangFilename,
  sleep: browserTimers.sleep,
};

/** The header of one letter's group. */
export function PhoneAreaSectionItem({ letter }: { letter: string | undefined }) {
  return <div className="phone-area-section">{letter ?? ''}</div>;
}

/** One country or region: its name and its dialling code; the whole row is tappable. */
export function PhoneAreaListItem({ area, onTap }: { area: PhoneAreaCode; onTap: () => void }) {
  // The plus sign is added for display only: a stored code of 86 shows as +86. Entries should come
  // through offeredEntries, which drops those with no code.
  return (
    <button type="button" className="phone-area-item" onClick={onTap}>
      <span className="phone-area-item__name">{area.name ?? ''}</span>
      <span className="phone-area-item__code">+{area.mobileCountryCode}</span>
    </button>
  );
}

/** The area-code picker: groups by first letter with sticky headers and a letter index; pops the tapped entry. */
export const ChoosePhoneAreaPage = observer(function ChoosePhoneAreaPage({
  deps = defaultDeps,
}: {
  deps?: ChoosePhoneAreaDeps;
}) {
  // The state initialiser creates the controller once; a new one on each render would not be the
  // one the mounted list was given at first.
  const [scroll] = useState(() => new ItemScrollController());
  const [positions] = useState(() => ItemPositionsListener.create());
  // The language shown when the page opened.
  const [lang] = useState(() => deps.langFilename());
  const list = useListViewState<FirstSpellGroup>({
    loadData: async () => {
      // The request starts only after this timer has fired, not in the same turn as the load call.
      await deps.sleep(1);
      return deps.getAreaList(lang);
    },
    // One reply holds every group, so scrolling to the end loads nothing more.
    hasMore: () => false,
  });
  // Rows and index letters are both built from this array. Tapping the third letter gives index 2,
  // and the jump puts groups[2] at the top edge.
  const groups = list.list;
  return (
    <div className="phone-area-page" data-page="choose-phone-area">
      <CustomAppBar title={t('228RBY')} />
      <div className="phone-area-page__body">
        {groups.length === 0 ? (
          <ExtendEmptyStateWidget state={list.viewState} />
        ) : (
          <>
            <ScrollablePositionedList
              className="phone-area-page__list"
              itemCount={groups.length}
              itemScrollController={scroll}
              itemPositionsListener={positions}
              itemBuilder={(index) => {
                const group = groups[index];
                // A group whose entries were all filtered out still returns its header; leaving
                // the group out would shift later rows against their letters.
                return (
                  <StickyHeader
                    header={<PhoneAreaSectionItem letter={group.firstSpell} />}
                    content={offeredEntries(group).map((area, i) => (
                      <PhoneAreaListItem
                        // biome-ignore lint/suspicious/noArrayIndexKey: entries keep their order
                        key={i}
                        area={area}
                        onTap={() => NavigatorUtils.pop(area)}
                      />
                    ))}
                  />
                );
              }}
            />
            <ExtendIndexBarContainer
              letters={indexLetters(groups)}
              onChanged={(_letter, index) => scroll.jumpTo({ index, alignment: 0 })}
            />
          </>
        )}
      </div>
    </div>
  );
});
