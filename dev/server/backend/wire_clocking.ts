/** The clocking services' records as they travel on the wire, key for key. */

export interface CoordinatePin {
  /**
   * The keys mix camel case and underscores and must stay as spelled, since they are the wire's
   * own.
   */
  shortName: string;
  pin_coordinate_id: string;
  address_name: string;
  address_detail: string;
  /**
   * Numbers here, while PinCoordinateWire carries distance, longitude and latitude as text, so
   * values moved between the two need converting.
   */
  distance: number;
  longitude: number;
  latitude: number;
}

export interface WifiPin {
  ssid: string;
  mac: string;
  name: string;
  pin_wifi_id: string;
}

export type DayType = 'YESTODAY' | 'TODAY' | 'TOMORROW';

export interface ShiftTimeVo {
  acceptLeaveEarlierDuration: number;
  acceptToworkLateDuration: number;
  afterShiftTimeScope: number;
  beforeShiftTimeScope: number;
  beforeClockTimeScope: number;
  afterClockTimeScope: number;
  shiftTime: number;
}

/**
 * Only the status is certain; every other key may be absent or null, and a reader must allow for
 * both.
 */
export interface ClockRecordVo {
  clockWay?: string | null;
  status: string;
  clockTime?: string | null;
  clockAddress?: string | null;
  clockWifiName?: string | null;
  amendOperator?: string | null;
  amendOperatorType?: string | null;
  areaName?: string | null;
  deviceName?: string | null;
  deviceVendorName?: string | null;
}

/** One day-list entry exactly as the back end sends it. */
export interface ScheduleClockEntity {
  attendanceGroupId: string;
  attendanceGroupName: string;
  /**
   * Either record may be left out, whereas the shift times of both ends are required.
   */
  clockInRecord?: ClockRecordVo;
  clockOutRecord?: ClockRecordVo;
  clockInShiftTime: ShiftTimeVo;
  clockOutShiftTime: ShiftTimeVo;
  /**
   * Both lists are required, so a kind without pins is an empty list, not a missing key.
   */
  pinClockingMap: { PINWIFI: WifiPin[]; PINCOORDINATE: CoordinatePin[] };
  shiftColor: string;
  shiftId: string;
  shiftType: string;
  overtimeRanges?: { inTime: string; outTime: string }[];
  dayType: DayType;
}

export interface PrivilegeEntity {
  code: string;
  title: string;
  icon: string;
  type: string;
  category: string;
  link: string;
}

/** One clock record of a day as the raw-data call answers it. */
export interface Clocking {
  /**
   * Unlike ClockRecordVo, no key here is optional: a missing value is sent as null.
   */
  latitude: number;
  longitude: number;
  address: string | null;
  clockDate: string;
  clockTime: string;
  clockType: string;
  clockWay: string;
  areaCode: string | null;
  areaName: string | null;
  deviceName: string | null;
  deviceServiceCode: string | null;
  macAddress: string | null;
  wifiName: string | null;
}
