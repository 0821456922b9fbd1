import {
  type JsonMap,
  type RecordFields,
  readInt,
  readLenientReal,
  readLocalTime,
  readMillisecondText,
  readObject,
  readObjectList,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';
import { ClockUtils } from './clock_utils';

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
  readonly acceptLeaveEarlierDuration!: number;
  /** Minutes after a clock-in boundary that still count as on time. */
  readonly acceptToworkLateDuration!: number;
  readonly afterShiftTimeScope!: number;
  readonly beforeShiftTimeScope!: number;
  /** Seconds before the boundary the window opens. */
  readonly beforeClockTimeScope!: number;
  /** Seconds after the boundary the window closes. */
  readonly afterClockTimeScope!: number;
  /** Seconds from the start of the entry's day; 86400 and more fall on later days. */
  readonly shiftTime!: number;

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
  readonly ssid?: string;
  readonly mac?: string;
  readonly name?: string;
  readonly pinWifiId?: string;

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
  readonly shortName?: string;
  readonly pinCoordinateId?: string;
  readonly addressName?: string;
  readonly addressDetail?: string;
  /** Metres; like the coordinates read leniently, 0 when unreadable. */
  readonly distance!: number;
  readonly longitude!: number;
  readonly latitude!: number;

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
  readonly pinWifi!: readonly ClockWayWifiEntity[];
  readonly pinCoordinate!: readonly ClockWayCoordinateEntity[];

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
  readonly inTime?: Date;
  readonly outTime?: Date;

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
  readonly errorType?: string;
  readonly schedulingClockList!: readonly ScheduleClockEntity[];

  constructor(fields: RecordFields<ScheduleClockWrapperEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ScheduleClockWrapperEntity {
    return new ScheduleClockWrapperEntity({
      errorType: readText(json, 'errorType'),
      schedulingClockList: readObjectList(json, 'schedulingClockList', ScheduleClockEntity.fromJson) ?? [],
    });
  }
}

export type ClockType = 'CLOCK_IN' | 'CLOCK_OUT';
export type ClockWay = 'WIFI' | 'COORDINATE';

/** The body of one clock; `toJson` writes the members in this order and leaves out unset ones. */
export class ScheduleClockDTO {
  readonly employeeId?: string;
  readonly timeZone?: string;
  readonly attendanceGroupId?: string;
  readonly shiftId?: string;
  readonly dayType?: string;
  readonly clockType?: ClockType;
  readonly clockWay?: ClockWay;
  readonly address?: string;
  readonly longitude?: number;
  readonly latitude?: number;
  readonly macAddress?: string;
  readonly wifiName?: string;
  readonly ssid?: string;
  readonly mac?: string;
  readonly deviceType?: string;
  readonly deviceModel?: string;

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
