import { COMPANY_ID, EMPLOYEE_NAMES, SHIFT_EMPLOYEE } from './seed_company';

/**
 * The sign-in data: phone numbers and the companies they belong to, one-click tokens, the area
 * codes, the company codes and the accounts' passwords. The SMS code of every number is
 * DEMO_SMS_CODE; every opened account starts with the password DEMO_PASSWORD.
 */

export const DEMO_SMS_CODE = '1234';
export const DEMO_PASSWORD = 'Demo@2026';

/** One opened company: the SMS sign-in ends with the "home" push at once. */
export const PHONE_ONE_COMPANY = '13800000001';
/** Three companies, the last one's account not opened yet. */
export const PHONE_THREE_COMPANIES = '13800000002';
/** Known to the SMS service, in no company: the tenant list is empty. */
export const PHONE_NO_COMPANY = '13800000003';
/** Its code is refused whatever is typed. */
export const PHONE_CODE_REFUSED = '13800000009';
/** Hong Kong, one opened company. */
export const PHONE_HONG_KONG = '91234567';
/** One opened company; a code sent to reset its password is refused. */
export const PHONE_RESET_CODE_REFUSED = '13800000008';

/** One-click tokens a host may hand over, by the number they prove; "oc-expired" is refused. */
export const ONE_CLICK_TOKENS: Readonly<Record<string, string>> = {
  'oc-one-company': PHONE_ONE_COMPANY,
  'oc-three-companies': PHONE_THREE_COMPANIES,
  'oc-no-company': PHONE_NO_COMPANY,
};
export const ONE_CLICK_EXPIRED = 'oc-expired';

export interface SigninCompany {
  coOrgId: string;
  name: string;
  employeeId: string;
  accountOpened: boolean;
  userAccountId: string;
}

export interface SigninPhone {
  areaCode: string;
  mobile: string;
  companies: SigninCompany[];
  codeRefused?: boolean;
  /** A code asked for with the scene "RESET_PASSWORD" is refused. */
  resetCodeRefused?: boolean;
}

export interface AreaEntry {
  id: string;
  name: string;
  firstSpell: string;
  code: string;
  mobileCountryCode: string | null;
}

const company = (
  coOrgId: string,
  name: string,
  employeeId: string,
  accountOpened: boolean,
): SigninCompany => ({
  coOrgId,
  name,
  employeeId,
  accountOpened,
  userAccountId: `UA-${coOrgId}-${employeeId}`,
});

const HQ = () =>
  company(COMPANY_ID, `Norvel Demo (${EMPLOYEE_NAMES.get(SHIFT_EMPLOYEE)})`, SHIFT_EMPLOYEE, true);

export function signinPhones(): SigninPhone[] {
  return [
    { areaCode: '86', mobile: PHONE_ONE_COMPANY, companies: [HQ()] },
    {
      areaCode: '86',
      mobile: PHONE_THREE_COMPANIES,
      companies: [
        HQ(),
        company('C2002', 'Shanghai Branch Logistics', '20001', true),
        company('C2003', 'Pudong Retail Co.', '30001', false),
      ],
    },
    { areaCode: '86', mobile: PHONE_NO_COMPANY, companies: [] },
    { areaCode: '86', mobile: PHONE_CODE_REFUSED, companies: [HQ()], codeRefused: true },
    { areaCode: '852', mobile: PHONE_HONG_KONG, companies: [HQ()] },
    { areaCode: '86', mobile: PHONE_RESET_CODE_REFUSED, companies: [HQ()], resetCodeRefused: true },
  ];
}

/** A company as the look-up by its code finds it. */
export interface CompanyByCode {
  companyCode: string;
  coOrgId: string;
  companyName: string;
}

/** Found by "norvelhq" too: the look-up ignores case and answers with the code as stored. */
export const COMPANY_CODE_HQ = 'NorvelHQ';
/** Shanghai Branch Logistics: +86 13800000002 has an opened account there. */
export const COMPANY_CODE_BRANCH = 'shbranch';
/** Pudong Retail Co.: +86 13800000002 belongs to it, its account not opened. */
export const COMPANY_CODE_PUDONG = 'pudong';
/** Answered with a company whose id is a number, not text. */
export const COMPANY_CODE_BAD_SHAPE = 'badshape';
/** The company of NorvelHQ, answered after SLOW_LOOKUP_MS. */
export const COMPANY_CODE_SLOW = 'slowhq';
export const SLOW_LOOKUP_MS = 3000;

export function companiesByCode(): CompanyByCode[] {
  return [
    { companyCode: COMPANY_CODE_HQ, coOrgId: COMPANY_ID, companyName: 'Norvel Demo' },
    { companyCode: COMPANY_CODE_BRANCH, coOrgId: 'C2002', companyName: 'Shanghai Branch Logistics' },
    { companyCode: COMPANY_CODE_PUDONG, coOrgId: 'C2003', companyName: 'Pudong Retail Co.' },
    { companyCode: COMPANY_CODE_SLOW, coOrgId: COMPANY_ID, companyName: 'Norvel Demo' },
  ];
}

/** The password of every opened account at the start, by user account. */
export function seededPasswords(phones: readonly SigninPhone[]): Map<string, string> {
  const passwords = new Map<string, string>();
  for (const phone of phones) {
    for (const c of phone.companies) if (c.accountOpened) passwords.set(c.userAccountId, DEMO_PASSWORD);
  }
  return passwords;
}

type Names = readonly [zh: string, zht: string, en: string];

// Several letters, so that the picker's index has somewhere to jump; one entry has no code.
const AREAS: readonly [letter: string, code: string, dialling: string | null, names: Names][] = [
  ['A', 'AU', '61', ['澳大利亚', '澳大利亞', 'Australia']],
  ['A', 'AE', '971', ['阿联酋', '阿聯酋', 'United Arab Emirates']],
  ['B', 'BR', '55', ['巴西', '巴西', 'Brazil']],
  ['C', 'CA', '1', ['加拿大', '加拿大', 'Canada']],
  ['D', 'DE', '49', ['德国', '德國', 'Germany']],
  ['F', 'FR', '33', ['法国', '法國', 'France']],
  ['F', 'PH', '63', ['菲律宾', '菲律賓', 'Philippines']],
  ['H', 'KR', '82', ['韩国', '韓國', 'South Korea']],
  ['J', 'KH', '855', ['柬埔寨', '柬埔寨', 'Cambodia']],
  ['M', 'US', '1', ['美国', '美國', 'United States']],
  ['M', 'MY', '60', ['马来西亚', '馬來西亞', 'Malaysia']],
  ['N', 'AQ', null, ['南极洲', '南極洲', 'Antarctica']],
  ['R', 'JP', '81', ['日本', '日本', 'Japan']],
  ['T', 'TH', '66', ['泰国', '泰國', 'Thailand']],
  ['X', 'HK', '852', ['香港', '香港', 'Hong Kong']],
  ['X', 'SG', '65', ['新加坡', '新加坡', 'Singapore']],
  ['Y', 'GB', '44', ['英国', '英國', 'United Kingdom']],
  ['Y', 'IN', '91', ['印度', '印度', 'India']],
  ['Z', 'CN', '86', ['中国大陆', '中國大陸', 'Chinese mainland']],
  ['Z', 'TW', '886', ['中国台湾', '中國台灣', 'Taiwan']],
];

/** The area codes in one language, grouped by first letter in the server's order. */
export function areaGroups(lang: string): { firstSpell: string; sysMobileAreaCodeVos: AreaEntry[] }[] {
  const column = lang === 'zht' ? 1 : lang === 'en' ? 2 : 0;
  const groups = new Map<string, AreaEntry[]>();
  AREAS.forEach(([letter, code, dialling, names], i) => {
    const list = groups.get(letter) ?? [];
    list.push({
      id: String(i + 1),
      name: names[column],
      firstSpell: letter,
      code,
      mobileCountryCode: dialling,
    });
    groups.set(letter, list);
  });
  return [...groups].map(([firstSpell, sysMobileAreaCodeVos]) => ({ firstSpell, sysMobileAreaCodeVos }));
}
