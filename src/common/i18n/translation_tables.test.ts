import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

// Under jsdom, import.meta.url is no file address; the test file's own path is.
const ROOT = join(dirname(__filename), '../../..');
const SRC = join(ROOT, 'src');
const LANGUAGES = ['zh', 'zht', 'en'] as const;

/**
 * Quoted six-character upper-case texts that are wire values or codes, not text keys. A new enum
 * value or code of that shape goes here; everything else of that shape must be translated.
 */
const NOT_KEYS = new Set([
  'ONLINE', // server table name
  'DIRECT', // proxy rule
  'NORMAL', // clock record status
  'MANUAL', // operation type of a schedule draft
  '100001', // refusal code that is reported
  '100235', // refusal code that forces an upgrade
  'NOHAVE', // early-end verdict of staff support
  '100437', // refusal code of a phone number that belongs to no company
  '100164', // refusal of the password sign-in, shown under the phone field
  '100165', // refusal of the password sign-in, shown under the password field
  'PEOPLE', // account type of an opened account
]);

const KEY = /^[A-Z0-9]{6}$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === 'test_support' ? [] : sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:\\'"`])\/\/.*$/gm, '$1');
}

/** Every quoted six-character text of upper-case letters and digits, with where it stands. */
function keysInCode(code: string): string[] {
  const found: string[] = [];
  for (const match of withoutComments(code).matchAll(/(['"`])([A-Z0-9]{6})\1/g)) found.push(match[2]);
  return found;
}

function usedKeys(): Map<string, string[]> {
  const used = new Map<string, string[]>();
  for (const file of sourceFiles(SRC)) {
    for (const key of keysInCode(readFileSync(file, 'utf8'))) {
      if (NOT_KEYS.has(key)) continue;
      const where = used.get(key) ?? [];
      where.push(relative(ROOT, file));
      used.set(key, where);
    }
  }
  return used;
}

function table(lang: string): Record<string, unknown> {
  return JSON.parse(readFileSync(join(ROOT, 'public/assets/i18n', `${lang}.json`), 'utf8'));
}

function paramNames(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();
}

describe('keysInCode', () => {
  it('finds keys in calls, constants and tables, in any quotes, but not in comments', () => {
    const code = `
      // t('C0MMNT') is only talked about
      /* 'BL0CK1' neither */
      const A = t("8N2WTK");
      export const NO_CONNECTION_KEY = '8N2WTK';
      const errors = { 2: 'F440V7', 3: \`17RUXR\` };
      const url = 'https://x.example/'; const k = 'ZCYE20';
      const notAKey = 'ZCYE2'; const alsoNot = 'zcye20'; const long = 'ZCYE200';
    `;
    expect(keysInCode(code)).toEqual(['8N2WTK', '8N2WTK', 'F440V7', '17RUXR', 'ZCYE20']);
  });
});

describe('translation tables', () => {
  const tables = Object.fromEntries(LANGUAGES.map((lang) => [lang, table(lang)]));

  it('hold a text in every language for every key the code uses', () => {
    const missing: string[] = [];
    for (const [key, where] of usedKeys()) {
      const lacking = LANGUAGES.filter((lang) => {
        const text = tables[lang][key];
        return typeof text !== 'string' || text.trim() === '';
      });
      if (lacking.length > 0) missing.push(`${key} (${where[0]}) lacks a text in ${lacking.join(', ')}`);
    }
    expect(missing).toEqual([]);
  });

  it('have the same keys, all of the key shape', () => {
    const zhKeys = Object.keys(tables.zh).sort();
    for (const lang of LANGUAGES) {
      expect(Object.keys(tables[lang]).sort()).toEqual(zhKeys);
      expect(Object.keys(tables[lang]).filter((key) => !KEY.test(key))).toEqual([]);
    }
  });

  it('begin each English text with a capital, but for the pieces that continue a sentence', () => {
    // The hours unit follows its number; the ratios stand in brackets after their way; "and"
    // joins the two notices of the sign-in consent.
    const continuing = new Set(['3EGU3Q', 'H0ALV0', 'DB2F1R', 'HZIFWP', '7THD28']);
    const lower = Object.entries(tables.en)
      .filter(([key, text]) => !continuing.has(key) && /^\p{Ll}/u.test(String(text)))
      .map(([key, text]) => `${key}: ${text}`);
    expect(lower).toEqual([]);
  });

  it('use the same parameters for a key in every language', () => {
    const mismatched: string[] = [];
    for (const key of Object.keys(tables.zh)) {
      const expected = paramNames(String(tables.zh[key]));
      for (const lang of LANGUAGES) {
        const names = paramNames(String(tables[lang][key] ?? ''));
        if (names.join() !== expected.join())
          mismatched.push(`${lang}:${key} has {${names}} not {${expected}}`);
      }
    }
    expect(mismatched).toEqual([]);
  });
});
