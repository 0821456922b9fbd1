/** Shift scheduling's records as they travel between the module and the demo back end. */

/** A clock-in location; every field is text. */
export interface PinCoordinateWire {
  id: string;
  shortName: string;
  addressDetail: string;
  addressName: string;
  latitude: string;
  longitude: string;
  distance: string;
}

export interface PinWifiWire {
  id: string;
  name: string;
  shortName: string;
  mac: string;
  ssid: string;
}

/** A shift definition of a group; times in seconds from the start of the day. */
export interface ShiftWire {
  coOrgId: string;
  id: string;
  name: string;
  shortName: string;
  type: string;
  color: string;
  toWorkTime: number;
  offWorkTime: number;
}

/** A shift in a cell, with its clock-in locations. */
export interface CellShiftWire {
  shiftSchedulingId: string | null;
  shiftId: string;
  shiftName: string;
  shiftShortName: string;
  shiftColor: string;
  shiftType: string;
  shiftToWorkTime: number;
  shiftOffWorkTime: number;
  toWorkPinCoordinateVoList: PinCoordinateWire[];
  toWorkPinWifiVoList: PinWifiWire[];
}

export interface CellWire {
  coOrgId: string;
  avatar: string | null;
  displayName: string | null;
  legalName: string | null;
  employeeId: string;
  /** The day's local midnight, in milliseconds. */
  schedulingDateLong: number;
  shiftSchedulingVoList: CellShiftWire[];
}

export interface RowWire {
  employeeId: string;
  displayName: string | null;
  employeeShiftSchedulingVoList: CellWire[];
}

export type SupportType = 'BI' | 'BO';

export interface EmployeeXxWire {
  id: string;
  avatar: string | null;
  displayName: string | null;
  legalName: string | null;
  supportType: SupportType | null;
  /** The days of the week the support applies on, as local midnights in milliseconds. */
  supportDateList: number[] | null;
}

export interface WeekWire {
  attendanceGroupId: string | null;
  attendanceGroupName: string | null;
  employeeShiftSchedulingTotalVoList: RowWire[];
  employeeXxVoList: EmployeeXxWire[];
  releaseLastTime: number | null;
}

export interface GroupWire {
  id: string;
  name: string | null;
  unSetNum: number | string;
  totalNum: number;
  haveReleaseSchedulingOfficer: boolean | null;
}

export interface ShiftPinsWire {
  releaseLastTime: string | null;
  pinCoordinateList: PinCoordinateWire[];
  pinWifiList: PinWifiWire[];
  shiftList: ShiftWire[];
}
