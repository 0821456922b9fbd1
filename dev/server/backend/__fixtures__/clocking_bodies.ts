/*
 * Builds default request bodies for a Wi-Fi clock, a coordinate clock and a free clock from the
 * seed data. Each builder spreads extra last, so a test names only the fields it wants to replace
 * or add.
 */
import { INSIDE_FIX, OFFICE_PIN, OFFICE_WIFI } from '../seed_clocking';
import { FREE_CLOCK_EMPLOYEE, SHIFT_EMPLOYEE } from '../seed_company';
import { ZONE } from '../test_support';

/** Request bodies of the clocks the module sends, each with the fields a test changes. */
export const wifiClock = (extra: Record<string, unknown> = {}) => ({
  employeeId: SHIFT_EMPLOYEE,
  timeZone: ZONE,
  attendanceGroupId: 'AG1001',
  shiftId: 'S1003',
  dayType: 'TODAY',
  clockType: 'CLOCK_IN',
  clockWay: 'WIFI',
  macAddress: 'a4:5e:60:c2:11:3f',
  wifiName: OFFICE_WIFI.name,
  ssid: OFFICE_WIFI.ssid,
  mac: OFFICE_WIFI.mac,
  deviceType: 'ANDROID',
  deviceModel: 'Pixel 8',
  ...extra,
});

/**
 * Uses another shift than the Wi-Fi body and sends the coordinates as numbers.
 */
export const coordinateClock = (extra: Record<string, unknown> = {}) => ({
  employeeId: SHIFT_EMPLOYEE,
  timeZone: ZONE,
  attendanceGroupId: 'AG1001',
  shiftId: 'S1004',
  dayType: 'TODAY',
  clockType: 'CLOCK_IN',
  clockWay: 'COORDINATE',
  address: OFFICE_PIN.address_name,
  longitude: INSIDE_FIX.longitude,
  latitude: INSIDE_FIX.latitude,
  ...extra,
});

/**
 * Key spelling matters here: overriding the employee takes employee_id, as employeeId would only
 * add a second field. Coordinates are sent as strings, and no shift or group is named.
 */
export const freeClock = (extra: Record<string, unknown> = {}) => ({
  employee_id: FREE_CLOCK_EMPLOYEE,
  timeZone: ZONE,
  clock_way: 'COORDINATE',
  latitude: String(INSIDE_FIX.latitude),
  longitude: String(INSIDE_FIX.longitude),
  address: OFFICE_PIN.address_name,
  deviceType: 'IOS',
  deviceModel: 'iPhone 15',
  ...extra,
});
