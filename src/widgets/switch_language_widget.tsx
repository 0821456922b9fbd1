/*
 * Shows the current language as a button and lets the user choose another from an action sheet.
 * The sheet resolves to a language file name, which goes to `switchLanguage` together with the
 * provider's `changeLocale`. The name is read during an observed render, so the row follows the
 * translator's language and keeps no copy of its own.
 */
import { observer } from 'mobx-react-lite';
import { getCurrentLangFilename, t } from '../common/i18n/tavik_i18n';
import { unawaited } from '../common/oculon/error_guard';
import { showAdaptiveActionSheet } from './ataptive_action_sheet/adaptive_action_sheet';
import { BottomSheetAction, CancelAction } from './ataptive_action_sheet/bottom_sheet_action';
import { useInitLanguage } from './init_language_widget';
import { h, sp } from './screen_util/screen_util';
import { LANGUAGE_CHOICES, languageName, switchLanguage } from './switch_language_logic';
import './switch_language_widget.css';

export const LANGUAGE_ICON = 'assets/images/language_icon.png';

/** The language row of the sign-in page: the shown language, and a sheet to pick another. */
export const SwitchLanguageWidget = observer(function SwitchLanguageWidget() {
  const { changeLocale } = useInitLanguage();

  const pick = async () => {
    // The titles are what the user sees, but each action pops its code. The cancel text is looked
    // up at opening, so it is in the language shown then.
    const choice = await showAdaptiveActionSheet<string>({
      actions: LANGUAGE_CHOICES.map(
        (c) => new BottomSheetAction<string>({ title: c.name, onPressed: (pop) => pop(c.code) }),
      ),
      cancelAction: new CancelAction({ title: t('ZCYE20') }),
    });
    // Cancelling gives no choice; returning here keeps the host, the locale and the header
    // untouched.
    if (choice === undefined) return;
    await switchLanguage(choice, changeLocale);
  };

  return (
    <button
      type="button"
      className="switch-language tap-target"
      style={{ paddingTop: h(20), paddingBottom: h(20), fontSize: sp(14) }}
      onClick={() => unawaited(pick())}
    >
      <img
        className="switch-language__icon"
        src={LANGUAGE_ICON}
        alt=""
        style={{ width: h(14), height: h(14) }}
      />
      <span className="switch-language__name">{languageName(getCurrentLangFilename())}</span>
    </button>
  );
});
