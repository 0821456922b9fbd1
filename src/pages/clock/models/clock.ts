import {
  asJsonMap,
  Converters,
  FormatError,
  type JsonMap,
  JsonShapeError,
  readInt,
  readMap,
  readObjectList,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';
import { ClockUtils } from './clock_utils';

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** ISO-8601 text as a local time; none gives none, anything that is not such text fails. */
export function dateTolocal(value: unknown): Date | undefined {
  return Converters.parseDateTimeToLocal(value);
}

/** Decimal text of milliseconds since the epoch; none gives none. */
function milliSecondToDateTime(value: string | null | undefined): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (!DECIMAL_INTEGER.test(value))
    throw new FormatError(`not a millisecond count: ${JSON.stringify(value)}`);
  const date = new Date(Number(value));
  if (Number.isNaN(date.getTime()))
    throw new FormatError(`not a millisecond count: ${JSON.stringify(value)}`);
  return date;
}

/** The same local minute with seconds 59 and milliseconds 999. */
export function minuteEnding(date: Date): Date {
  const d = new Date(date.getTime());
  d.setSeconds(59, 999);
  return d;
}

function isFiniteOrUnset(value: number | null | undefined): boolean {
  return value === null || value === undefined || Number.isFinite(value);
}

/** An integer member: a whole JSON number; null and absent read as 0. */
function readCount(json: JsonMap, key: string): number {
  return readInt(json, key) ?? 0;
}

function readClockTime(json: JsonMap): Date | undefined {
  const text = readText(json, 'clockTime');
  try {
    return milliSecondToDateTime(text);
  } catch {
    throw new JsonShapeError('clockTime', 'millisecond text', text);
  }
}

function readLocalTime(json: JsonMap, key: string): Date | undefined {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  try {
    return dateTolocal(value);
  } catch {
    throw new JsonShapeError(key, 'ISO-8601 text', value);
  }
}

export interface ClockRecordInit {
  clockWay?: string;
  status?: string;
  clockTime?: Date;
  clockAddress?: string;
  clockWifiName?: string;
  amendOperator?: string;
  amendOperatorType?: string;
  areaName?: string;
  deviceName?: string;
  deviceVendorName?: string;
}

/** One clock record of a shift side. `isLocalMark` is ours: a "missed" mark the page made, never sent. */
export class ClockRecordVo {
  readonly clockWay?: string;
  /** "NORMAL", "LATE", "LEAVE_EARLIER" or "NO_CLOCKING". */
  readonly status?: string;
  readonly clockTime?: Date;
  readonly clockAddress?: string;
  readonly clockWifiName?: string;
  readonly amendOperator?: string;
  readonly amendOperatorType?: string;
  readonly areaName?: string;
  readonly deviceName?: string;
  readonly deviceVendorName?: string;

  constructor(
    init: ClockRecordInit = {},
    readonly isLocalMark = false,
  ) {
    this.clockWay = init.clockWay;
    this.status = init.status;
    this.clockTime = init.clockTime;
    this.clockAddress = init.clockAddress;
    this.clockWifiName = init.clockWifiName;
    this.amendOperator = init.amendOperator;
    this.amendOperatorType = init.amendOperatorType;
    this.areaName = init.areaName;
    this.deviceName = init.deviceName;
    this.deviceVendorName = init.deviceVendorName;
  }

  /** The local mark of a side whose window closed without a clock. */
  static createNoClockingRecord(): ClockRecordVo {
    return new ClockRecordVo({ status: 'NO_CLOCKING' }, true);
  }

  static fromJson(json: JsonMap): ClockRecordVo {
    return new ClockRecordVo({
      clockWay: readText(json, 'clockWay'),
      status: readText(json, 'status'),
      clockTime: readClockTime(json),
      clockAddress: readText(json, 'clockAddress'),
      clockWifiName: readText(json, 'clockWifiName'),
      amendOperator: readText(json, 'amendOperator'),
      amendOperatorType: readText(json, 'amendOperatorType'),
      areaName: readText(json, 'areaName'),
      deviceName: readText(json, 'deviceName'),
      deviceVendorName: readText(json, 'deviceVendorName'),
    });
  }
}

/** One shift boundary with its windows; every member 0 when absent. */
export class ShiftTimeVo {
  constructor(
    /** Minutes before a clock-out boundary that still count as on time. */
    readonly acceptLeaveEarlierDuration = 0,
    /** Minutes after a clock-in boundary that still count as on time. */
    readonly acceptToworkLateDuration = 0,
    readonly afterShiftTimeScope = 0,
    readonly beforeShiftTimeScope = 0,
    /** Seconds before the boundary the window opens. */
    readonly beforeClockTimeScope = 0,
    /** Seconds after the boundary the window closes. */
    readonly afterClockTimeScope = 0,
    /** Seconds from the start of the entry's day; 86400 and more fall on later days. */
    readonly shiftTime = 0,
  ) {}

  static fromJson(json: JsonMap): ShiftTimeVo {
    return new ShiftTimeVo(
      readCount(json, 'acceptLeaveEarlierDuration'),
      readCount(json, 'acceptToworkLateDuration'),
      readCount(json, 'afterShiftTimeScope'),
      readCount(json, 'beforeShiftTimeScope'),
      readCount(json, 'beforeClockTimeScope'),
      readCount(json, 'afterClockTimeScope'),
      readCount(json, 'shiftTime'),
    );
  }

  toJson(): JsonMap {
    return {
      acceptLeaveEarlierDuration: this.acceptLeaveEarlierDuration,
      acceptToworkLateDuration: this.acceptToworkLateDuration,
      afterShiftTimeScope: this.afterShiftTimeScope,
      beforeShiftTimeScope: this.beforeShiftTimeScope,
      beforeClockTimeScope: this.beforeClockTimeScope,
      afterClockTimeScope: this.afterClockTimeScope,
      shiftTime: this.shiftTime,
    };
  }
}

/** A Wi-Fi pin: the connected network must have this SSID and MAC address. */
export class ClockWayWifiEntity {
  constructor(
    readonly ssid?: string,
    readonly mac?: string,
    readonly name?: string,
    readonly pinWifiId?: string,
  ) {}

  static fromJson(json: JsonMap): ClockWayWifiEntity {
    return new ClockWayWifiEntity(
      readText(json, 'ssid'),
      readText(json, 'mac'),
      readText(json, 'name'),
      readText(json, 'pin_wifi_id'),
    );
  }

  toJson(): JsonMap {
    return withoutUndefined({ ssid: this.ssid, mac: this.mac, name: this.name, pin_wifi_id: this.pinWifiId });
  }
}

/** A location pin: a circle of `distance` metres around a point. */
export class ClockWayCoordinateEntity {
  constructor(
    readonly shortName?: string,
    readonly pinCoordinateId?: string,
    readonly addressName?: string,
    readonly addressDetail?: string,
    readonly distance = 0,
    readonly longitude = 0,
    readonly latitude = 0,
  ) {}

  static fromJson(json: JsonMap): ClockWayCoordinateEntity {
    return new ClockWayCoordinateEntity(
      readText(json, 'shortName'),
      readText(json, 'pin_coordinate_id'),
      readText(json, 'address_name'),
      readText(json, 'address_detail'),
      ClockUtils.toDouble(json.distance),
      ClockUtils.toDouble(json.longitude),
      ClockUtils.toDouble(json.latitude),
    );
  }

  /** Within the radius; a point exactly on it is inside. */
  inbounds(longitude: number | null | undefined, latitude: number | null | undefined): boolean {
    // A broken coordinate would measure as 0 m and land inside every pin.
    if (!isFiniteOrUnset(longitude) || !isFiniteOrUnset(latitude)) return false;
    return (
      ClockUtils.calculateLineDistance(longitude, latitude, this.longitude, this.latitude) <= this.distance
    );
  }

  toJson(): JsonMap {
    return withoutUndefined({
      shortName: this.shortName,
      pin_coordinate_id: this.pinCoordinateId,
      address_name: this.addressName,
      address_detail: this.addressDetail,
      distance: this.distance,
      longitude: this.longitude,
      latitude: this.latitude,
    });
  }
}

/** Where a shift may be clocked. */
export class ClockWaysEntity {
  constructor(
    readonly pinWifi: readonly ClockWayWifiEntity[] = [],
    readonly pinCoordinate: readonly ClockWayCoordinateEntity[] = [],
  ) {}

  static fromJson(json: JsonMap): ClockWaysEntity {
    return new ClockWaysEntity(
      readObjectList(json, 'PINWIFI', ClockWayWifiEntity.fromJson) ?? [],
      readObjectList(json, 'PINCOORDINATE', ClockWayCoordinateEntity.fromJson) ?? [],
    );
  }

  toJson(): JsonMap {
    return {
      PINWIFI: this.pinWifi.map((p) => p.toJson()),
      PINCOORDINATE: this.pinCoordinate.map((p) => p.toJson()),
    };
  }
}

/** One overtime period shown on a card. */
export class OverTimeClockVo {
  constructor(
    readonly inTime?: Date,
    readonly outTime?: Date,
  ) {}

  static fromJson(json: JsonMap): OverTimeClockVo {
    return new OverTimeClockVo(readLocalTime(json, 'inTime'), readLocalTime(json, 'outTime'));
  }
}

export type DayType = 'TODAY' | 'YESTODAY' | 'TOMORROW';

export interface ScheduleClockInit {
  attendanceGroupId?: string;
  attendanceGroupName?: string;
  clockInRecord?: ClockRecordVo;
  clockOutRecord?: ClockRecordVo;
  clockInShiftTime?: ShiftTimeVo;
  clockOutShiftTime?: ShiftTimeVo;
  pinClockingMap?: ClockWaysEntity;
  shiftColor?: string;
  shiftId?: string;
  shiftType?: string;
  overtimeRanges?: readonly OverTimeClockVo[];
  dayType?: string;
}

/** One shift on one day (yesterday, today or tomorrow). */
export class ScheduleClockEntity {
  readonly attendanceGroupId?: string;
  readonly attendanceGroupName?: string;
  readonly clockInRecord?: ClockRecordVo;
  readonly clockOutRecord?: ClockRecordVo;
  readonly clockInShiftTime?: ShiftTimeVo;
  readonly clockOutShiftTime?: ShiftTimeVo;
  readonly pinClockingMap?: ClockWaysEntity;
  readonly shiftColor?: string;
  readonly shiftId?: string;
  /** "REST" marks a rest shift. */
  readonly shiftType?: string;
  /** Unset when the key is absent: no empty default. */
  readonly overtimeRanges?: readonly OverTimeClockVo[];
  /** "TODAY", "YESTODAY" or "TOMORROW", as received. */
  readonly dayType?: string;

  constructor(init: ScheduleClockInit = {}) {
    this.attendanceGroupId = init.attendanceGroupId;
    this.attendanceGroupName = init.attendanceGroupName;
    this.clockInRecord = init.clockInRecord;
    this.clockOutRecord = init.clockOutRecord;
    this.clockInShiftTime = init.clockInShiftTime;
    this.clockOutShiftTime = init.clockOutShiftTime;
    this.pinClockingMap = init.pinClockingMap;
    this.shiftColor = init.shiftColor;
    this.shiftId = init.shiftId;
    this.shiftType = init.shiftType;
    this.overtimeRanges = init.overtimeRanges;
    this.dayType = init.dayType;
  }

  static fromJson(json: JsonMap): ScheduleClockEntity {
    const nested = <T>(key: string, fromJson: (m: JsonMap) => T): T | undefined => {
      const map = readMap(json, key);
      return map === undefined ? undefined : fromJson(map);
    };
    return new ScheduleClockEntity({
      attendanceGroupId: readText(json, 'attendanceGroupId'),
      attendanceGroupName: readText(json, 'attendanceGroupName'),
      clockInRecord: nested('clockInRecord', ClockRecordVo.fromJson),
      clockOutRecord: nested('clockOutRecord', ClockRecordVo.fromJson),
      clockInShiftTime: nested('clockInShiftTime', ShiftTimeVo.fromJson),
      clockOutShiftTime: nested('clockOutShiftTime', ShiftTimeVo.fromJson),
      pinClockingMap: nested('pinClockingMap', ClockWaysEntity.fromJson),
      shiftColor: readText(json, 'shiftColor'),
      shiftId: readText(json, 'shiftId'),
      shiftType: readText(json, 'shiftType'),
      overtimeRanges: readObjectList(json, 'overtimeRanges', OverTimeClockVo.fromJson),
      dayType: readText(json, 'dayType'),
    });
  }
}

/** The day list: the shifts of yesterday, today and tomorrow. */
export class ScheduleClockWrapperEntity {
  constructor(
    readonly errorType?: string,
    readonly schedulingClockList: readonly ScheduleClockEntity[] = [],
  ) {}

  static fromJson(value: unknown): ScheduleClockWrapperEntity {
    const json = asJsonMap(value, 'schedulingClockList data');
    return new ScheduleClockWrapperEntity(
      readText(json, 'errorType'),
      readObjectList(json, 'schedulingClockList', ScheduleClockEntity.fromJson) ?? [],
    );
  }
}

export type ClockType = 'CLOCK_IN' | 'CLOCK_OUT';
export type ClockWay = 'WIFI' | 'COORDINATE';

const DTO_KEYS = [
  'employeeId',
  'timeZone',
  'attendanceGroupId',
  'shiftId',
  'dayType',
  'clockType',
  'clockWay',
  'address',
  'longitude',
  'latitude',
  'macAddress',
  'wifiName',
  'ssid',
  'mac',
  'deviceType',
  'deviceModel',
] as const;

/** The members a clock body is built from. */
export type ScheduleClockFields = Partial<Pick<ScheduleClockDTO, (typeof DTO_KEYS)[number]>>;

/** The body of one clock; `toJson` writes the members in the order above and leaves out unset ones. */
export class ScheduleClockDTO {
  employeeId?: string;
  timeZone?: string;
  attendanceGroupId?: string;
  shiftId?: string;
  dayType?: string;
  clockType?: ClockType;
  clockWay?: ClockWay;
  address?: string;
  longitude?: number;
  latitude?: number;
  macAddress?: string;
  wifiName?: string;
  ssid?: string;
  mac?: string;
  deviceType?: string;
  deviceModel?: string;

  constructor(fields: ScheduleClockFields = {}) {
    for (const key of DTO_KEYS) (this as Record<string, unknown>)[key] = fields[key];
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key of DTO_KEYS) {
      const value = this[key];
      if (value !== undefined && value !== null) out[key] = value;
    }
    return out;
  }
}
