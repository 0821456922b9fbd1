/*
 * Runs DevicePreferences against an in-memory storage and against three kinds of failing storage.
 * Each test passes its own source getter, so the browser's localStorage is never touched; the
 * failure cases also pass a spy in place of the error guard to count what gets reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { DevicePreferences, type StorageSource } from './device_preferences';

function memory(): Storage {
  const map = new Map<string, string>();
  return {
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: () => null,
    get length() {
      return map.size;
    },
  };
}

/**
 * Spreading memory() supplies the remaining Storage members; the three throwing methods must come
 * after it to replace the working ones.
 */
const throwing: Storage = {
  ...memory(),
  getItem: () => {
    throw new Error('SecurityError');
  },
  setItem: () => {
    throw new Error('QuotaExceededError');
  },
  removeItem: () => {
    throw new Error('SecurityError');
  },
};

describe('DevicePreferences', () => {
  it('keeps booleans and texts, and forgets a removed key', () => {
    const storage = memory();
    const p = new DevicePreferences(() => storage);
    p.setBool('a', true);
    p.setBool('b', false);
    p.setString('c', 'abc1');
    expect([p.getBool('a'), p.getBool('b'), p.getString('c')]).toEqual([true, false, 'abc1']);
    p.remove('a');
    expect(p.getBool('a')).toBeUndefined();
    expect(p.getString('never')).toBeUndefined();
  });

  it('reads a stored text that is no boolean as nothing', () => {
    const storage = memory();
    // Written straight to the storage, since setBool can only store 'true' or 'false'.
    storage.setItem('flag', 'yes');
    expect(new DevicePreferences(() => storage).getBool('flag')).toBeUndefined();
  });

  it.each<[string, StorageSource]>([
    ['storage missing', () => null],
    [
      'storage that cannot even be reached',
      () => {
        throw new Error('SecurityError');
      },
    ],
    ['storage whose every call throws', () => throwing],
  ])('with %s, reads give nothing and writes are reported without throwing', (_, source) => {
    const report = vi.fn();
    const p = new DevicePreferences(source, report);
    expect(p.getBool('k')).toBeUndefined();
    expect(p.getString('k')).toBeUndefined();
    expect(() => {
      p.setBool('k', true);
      p.setString('k', 'v');
      p.remove('k');
    }).not.toThrow();
    // One report for each of the three writes; the two failed reads above stay silent.
    expect(report).toHaveBeenCalledTimes(3);
    // Holds for the null storage too, because the write path throws its own Error there.
    expect(report.mock.calls.every(([e]) => e instanceof Error)).toBe(true);
  });
});
