/*
 * Runs the local employee search over four people, some with an absent or empty name, and compares
 * the ids that come back, so order counts as well as membership.
 */
import { describe, expect, it } from 'vitest';
import { filterEmployees } from './support_pick_logic';

const all = [
  { id: '1', displayName: 'Li Lei', legalName: 'LI Lei' },
  { id: '2', displayName: 'Han Meimei' },
  { id: '3', legalName: 'Zhang Wei' },
  { id: '4', displayName: 'Wei Dong', legalName: '' },
];

describe('filterEmployees', () => {
  it.each([
    ['spaces around a name', '  Lei ', ['1']],
    ['lower case misses capitals', 'li lei', []],
    ['the legal name too', 'Zhang', ['3']],
    ['either name, in list order', 'Wei', ['3', '4']],
    ['nobody', 'Nobody', []],
    ['spaces alone: everybody', '   ', ['1', '2', '3', '4']],
  ])('%s', (_, keyword, ids) => {
    expect(filterEmployees(all, keyword).map((e) => e.id)).toEqual(ids);
  });

  it('gives a copy of the list, never the list itself', () => {
    const everybody = filterEmployees(all, '');
    expect(everybody).toEqual(all);
    // `toEqual` would also pass for the very same array; only this identity check tells a copy.
    expect(everybody).not.toBe(all);
  });
});
