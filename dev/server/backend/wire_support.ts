/** Staff support's records as they travel between the module and the back end. */

export interface SupportAttendanceGroupWire {
  attendanceGroupId: string;
  attendanceGroupName: string | null;
  employeeLeadName: string | null;
}

export interface EmployeeWire {
  id: string;
  displayName: string | null;
  avatar: string | null;
  legalName: string | null;
}

/** One support as a list shows it; the times are ISO-8601 text, some with a zone, some without. */
export interface SupportWire {
  id: string;
  attendanceGroupLeader: string | null;
  attendanceId: string;
  attendanceName: string | null;
  beginTime: string | null;
  endTime: string | null;
  employeeId: string;
  employeeName: string | null;
  employeeAvatar: string | null;
}

export type SupportStatus = 'BO' | 'BI';
export type SupportVerdict = 'HAVE' | 'NOHAVE' | 'NOSAMEDAY';
