/*
 * Checks that undefined, null and the empty text are refused with the call and the id in the
 * message.
 */
import { describe, expect, it } from 'vitest';
import { MissingIdError, requireId } from './required_id';

describe('requireId', () => {
  it.each([[undefined], [null], ['']])('refuses %j, naming the call and the id', (value) => {
    expect(() => requireId('getPins', 'employeeId', value)).toThrow(MissingIdError);
    expect(() => requireId('getPins', 'employeeId', value)).toThrow('getPins: no employeeId');
  });

  it('gives the id back', () => {
    // The text "0" is neither missing nor empty, so it passes.
    expect(requireId('getPins', 'employeeId', '0')).toBe('0');
  });
});
