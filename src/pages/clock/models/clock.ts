import {
  asJsonMap,
  type JsonMap,
  type RecordFields,
  readInt,
  readLenientReal,
  readList,
  readLocalTime,
  readMillisecondText,
  readObject,
  readObjectList,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';
import { eachInSlices } from '../../../common/utils/main_thread';
import { ClockUtils } from './clock_utils';

/**
 * The same local minute with seconds 59 and milliseconds 999, counted on from the instant: setting
 * local fields would move a time of the hour that repeats in autumn to its first pass.
 */
export function minuteEnding(date: Date): Date {
  const t = date.getTime();
  // Zone offsets are whole seconds: the milliseconds are the instant's own.
  const ms = ((t % 1000) + 1000) % 1000;
  return new Date(t + (59 - date.getSeconds()) * 1000 + (999 - ms));
}

// The records' members are declared only (`declare`): each constructor takes them in one object,
// and a long day list makes thousands of these records, which would otherwise define every member
// twice.

function isFiniteOrUnset(value: number | null | undefined): boolean {
  return value === null || value === undefined || Number.isFinite(value);
}

/** An integer member: a whole JSON number; null and absent read as 0. */
function readCount(json: JsonMap, key: string): number {
  return readInt(json, key) ?? 0;
}

/** One clock record of a shift side. `isLocalMark` is ours: a "missed" mark the page made, never sent. */
export class ClockRecordVo {
  declare readonly clockWay?: string;
  /** "NORMAL", "LATE", "LEAVE_EARLIER" or "NO_CLOCKING". */
  declare readonly status?: string;
  declare readonly clockTime?: Date;
  declare readonly clockAddress?: string;
  declare readonly clockWifiName?: string;
  declare readonly amendOperator?: string;
  declare readonly amendOperatorType?: string;
  declare readonly areaName?: string;
  declare readonly deviceName?: string;
  declare readonly deviceVendorName?: string;
  readonly isLocalMark?: boolean = false;

  constructor(fields: RecordFields<ClockRecordVo>) {
    Object.assign(this, fields);
  }

  /** The local mark of a side whose window closed without a clock. */
  static createNoClockingRecord(): ClockRecordVo {
    return new ClockRecordVo({ status: 'NO_CLOCKING', isLocalMark: true });
  }

  static fromJson(json: JsonMap): ClockRecordVo {
    return new ClockRecordVo({
      clockWay: readText(json, 'clockWay'),
      status: readText(json, 'status'),
      clockTime: readMillisecondText(json, 'clockTime'),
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

/** One shift boundary with its windows; every member is 0 when absent. */
export class ShiftTimeVo {
  /** Minutes before a clock-out boundary that still count as on time. */
  declare readonly acceptLeaveEarlierDuration: number;
  /** Minutes after a clock-in boundary that still count as on time. */
  declare readonly acceptToworkLateDuration: number;
  declare readonly afterShiftTimeScope: number;
  declare readonly beforeShiftTimeScope: number;
  /** Seconds before the boundary the window opens. */
  declare readonly beforeClockTimeScope: number;
  /** Seconds after the boundary the window closes. */
  declare readonly afterClockTimeScope: number;
  /** Seconds from the start of the entry's day; 86400 and more fall on later days. */
  declare readonly shiftTime: number;

  constructor(fields: RecordFields<ShiftTimeVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ShiftTimeVo {
    return new ShiftTimeVo({
      acceptLeaveEarlierDuration: readCount(json, 'acceptLeaveEarlierDuration'),
      acceptToworkLateDuration: readCount(json, 'acceptToworkLateDuration'),
      afterShiftTimeScope: readCount(json, 'afterShiftTimeScope'),
      beforeShiftTimeScope: readCount(json, 'beforeShiftTimeScope'),
      beforeClockTimeScope: readCount(json, 'beforeClockTimeScope'),
      afterClockTimeScope: readCount(json, 'afterClockTimeScope'),
      shiftTime: readCount(json, 'shiftTime'),
    });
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
  declare readonly ssid?: string;
  declare readonly mac?: string;
  declare readonly name?: string;
  declare readonly pinWifiId?: string;

  constructor(fields: RecordFields<ClockWayWifiEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ClockWayWifiEntity {
    return new ClockWayWifiEntity({
      ssid: readText(json, 'ssid'),
      mac: readText(json, 'mac'),
      name: readText(json, 'name'),
      pinWifiId: readText(json, 'pin_wifi_id'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({ ssid: this.ssid, mac: this.mac, name: this.name, pin_wifi_id: this.pinWifiId });
  }
}

/** A location pin: a circle of `distance` metres around a point. */
export class ClockWayCoordinateEntity {
  declare readonly shortName?: string;
  declare readonly pinCoordinateId?: string;
  declare readonly addressName?: string;
  declare readonly addressDetail?: string;
  /** Metres; like the coordinates read leniently, 0 when unreadable. */
  declare readonly distance: number;
  declare readonly longitude: number;
  declare readonly latitude: number;

  constructor(fields: RecordFields<ClockWayCoordinateEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ClockWayCoordinateEntity {
    return new ClockWayCoordinateEntity({
      shortName: readText(json, 'shortName'),
      pinCoordinateId: readText(json, 'pin_coordinate_id'),
      addressName: readText(json, 'address_name'),
      addressDetail: readText(json, 'address_detail'),
      distance: readLenientReal(json, 'distance'),
      longitude: readLenientReal(json, 'longitude'),
      latitude: readLenientReal(json, 'latitude'),
    });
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
  declare readonly pinWifi: readonly ClockWayWifiEntity[];
  declare readonly pinCoordinate: readonly ClockWayCoordinateEntity[];

  constructor(fields: RecordFields<ClockWaysEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ClockWaysEntity {
    return new ClockWaysEntity({
      pinWifi: readObjectList(json, 'PINWIFI', ClockWayWifiEntity.fromJson) ?? [],
      pinCoordinate: readObjectList(json, 'PINCOORDINATE', ClockWayCoordinateEntity.fromJson) ?? [],
    });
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
  declare readonly inTime?: Date;
  declare readonly outTime?: Date;

  constructor(fields: RecordFields<OverTimeClockVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): OverTimeClockVo {
    return new OverTimeClockVo({
      inTime: readLocalTime(json, 'inTime'),
      outTime: readLocalTime(json, 'outTime'),
    });
  }
}

export type DayType = 'TODAY' | 'YESTODAY' | 'TOMORROW';

/** Entries beyond which decoding the day list's reply has already held the main thread a slice's worth. */
const LONG_DAY_LIST = 400;

/** One shift on one day (yesterday, today or tomorrow). */
export class ScheduleClockEntity {
  declare readonly attendanceGroupId?: string;
  declare readonly attendanceGroupName?: string;
  declare readonly clockInRecord?: ClockRecordVo;
  declare readonly clockOutRecord?: ClockRecordVo;
  declare readonly clockInShiftTime?: ShiftTimeVo;
  declare readonly clockOutShiftTime?: ShiftTimeVo;
  declare readonly pinClockingMap?: ClockWaysEntity;
  declare readonly shiftColor?: string;
  declare readonly shiftId?: string;
  /** "REST" marks a rest shift. */
  declare readonly shiftType?: string;
  /** Unset when the key is absent: no empty default. */
  declare readonly overtimeRanges?: readonly OverTimeClockVo[];
  /** "TODAY", "YESTODAY" or "TOMORROW", as received. */
  declare readonly dayType?: string;

  constructor(fields: RecordFields<ScheduleClockEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ScheduleClockEntity {
    return new ScheduleClockEntity({
      attendanceGroupId: readText(json, 'attendanceGroupId'),
      attendanceGroupName: readText(json, 'attendanceGroupName'),
      clockInRecord: readObject(json, 'clockInRecord', ClockRecordVo.fromJson),
      clockOutRecord: readObject(json, 'clockOutRecord', ClockRecordVo.fromJson),
      clockInShiftTime: readObject(json, 'clockInShiftTime', ShiftTimeVo.fromJson),
      clockOutShiftTime: readObject(json, 'clockOutShiftTime', ShiftTimeVo.fromJson),
      pinClockingMap: readObject(json, 'pinClockingMap', ClockWaysEntity.fromJson),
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
  declare readonly errorType?: string;
  declare readonly schedulingClockList: readonly ScheduleClockEntity[];

  constructor(fields: RecordFields<ScheduleClockWrapperEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ScheduleClockWrapperEntity {
    return new ScheduleClockWrapperEntity({
      errorType: readText(json, 'errorType'),
      schedulingClockList: readObjectList(json, 'schedulingClockList', ScheduleClockEntity.fromJson) ?? [],
    });
  }

  /**
   * As `fromJson`, handing the main thread back between slices of a long list, so that reading
   * thousands of entries never holds it for long.
   */
  static async fromJsonInSlices(json: JsonMap): Promise<ScheduleClockWrapperEntity> {
    const errorType = readText(json, 'errorType');
    const items = readList(json, 'schedulingClockList', (item) => item) ?? [];
    const schedulingClockList: ScheduleClockEntity[] = [];
    await eachInSlices(
      items,
      (item) =>
        schedulingClockList.push(ScheduleClockEntity.fromJson(asJsonMap(item, 'schedulingClockList'))),
      items.length > LONG_DAY_LIST,
    );
    return new ScheduleClockWrapperEntity({ errorType, schedulingClockList });
  }
}

export type ClockType = 'CLOCK_IN' | 'CLOCK_OUT';
export type ClockWay = 'WIFI' | 'COORDINATE';

/** The body of one clock; `toJson` writes the members in this order and leaves out unset ones. */
export class ScheduleClockDTO {
  declare readonly employeeId?: string;
  declare readonly timeZone?: string;
  declare readonly attendanceGroupId?: string;
  declare readonly shiftId?: string;
  declare readonly dayType?: string;
  declare readonly clockType?: ClockType;
  declare readonly clockWay?: ClockWay;
  declare readonly address?: string;
  declare readonly longitude?: number;
  declare readonly latitude?: number;
  declare readonly macAddress?: string;
  declare readonly wifiName?: string;
  declare readonly ssid?: string;
  declare readonly mac?: string;
  declare readonly deviceType?: string;
  declare readonly deviceModel?: string;

  constructor(fields: RecordFields<ScheduleClockDTO>) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return withoutUndefined({
      employeeId: this.employeeId,
      timeZone: this.timeZone,
      attendanceGroupId: this.attendanceGroupId,
      shiftId: this.shiftId,
      dayType: this.dayType,
      clockType: this.clockType,
      clockWay: this.clockWay,
      address: this.address,
      longitude: this.longitude,
      latitude: this.latitude,
      macAddress: this.macAddress,
      wifiName: this.wifiName,
      ssid: this.ssid,
      mac: this.mac,
      deviceType: this.deviceType,
      deviceModel: this.deviceModel,
    });
  }
}
