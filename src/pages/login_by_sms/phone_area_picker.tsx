import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { ChoosePhoneAreaPage } from './choose_phone_area_page';
import type { PhoneAreaCode } from './models/phone_area_code';

/** Opens the area-code picker; the chosen entry, or undefined when the user went back. */
export function pickPhoneArea(): Promise<PhoneAreaCode | undefined> {
  return NavigatorUtils.push<PhoneAreaCode>({ builder: () => <ChoosePhoneAreaPage /> });
}
