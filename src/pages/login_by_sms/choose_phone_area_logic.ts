import type { FirstSpellGroup } from './models/first_spell_group';
import type { PhoneAreaCode } from './models/phone_area_code';

/** The entries of a group the picker offers: an entry without a dialling code would sign in without one. */
export function offeredEntries(group: FirstSpellGroup): PhoneAreaCode[] {
  return (group.sysMobileAreaCodeVos ?? []).filter(
    (entry): entry is PhoneAreaCode => entry !== undefined && (entry.mobileCountryCode ?? '') !== '',
  );
}

/** The index letters, one per group in the loaded order, so a letter's index is its group's. */
export function indexLetters(groups: readonly FirstSpellGroup[]): string[] {
  return groups.map((g) => g.firstSpell ?? '');
}
