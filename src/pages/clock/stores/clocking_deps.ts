import type { ObservableSet } from 'mobx';
import type { ReactNode } from 'react';
import { t } from '../../../common/i18n/tavik_i18n';
import { ErrorHandler } from '../../../common/net/error_handler';
import { commonStore } from '../../../common/stores/common_store';
import type { LocationResult } from '../../../common/utils/location_result';
import { PlatformUtils } from '../../../common/utils/platform_utils';
import { type Clock, systemClock } from '../../../common/utils/server_clock';
import { showConfirmDialog } from '../../../widgets/extend_dialogs';
import { closeAllPopups } from '../../../widgets/popup_layer/popup_layer_state';
import type { PinsVo } from '../../noshiftclocking/model/pins_vo';
import type { PrivilegeEntity } from '../../noshiftclocking/model/privilege_entity';
import type { ScheduleClockDTO, ScheduleClockWrapperEntity } from '../models/clock';
import { clockingApi } from './clocking_api';
import type { ClockingItemStore } from './clocking_item_store';
import { deviceTimeZone } from './device_time_zone';

/** The host methods shift clocking uses. */
export type ClockingHost = Pick<
  typeof PlatformUtils,
  | 'getDeviceInfo'
  | 'getWifiInfo'
  | 'requestPermission'
  | 'openSettings'
  | 'startLocation'
  | 'showToast'
  | 'locations'
  | 'connectivity'
>;

/** The back-end calls of shift clocking, the privileges and free-clock pins included. */
export interface ClockingApi {
  getSystemDate(): Promise<Date>;
  getSchedulingClockList(
    employeeId: string | undefined,
    timeZone: string,
  ): Promise<ScheduleClockWrapperEntity>;
  postSchedulingClock(dto: ScheduleClockDTO): Promise<void>;
  getAllPrivileges(employeeId: string | undefined): Promise<PrivilegeEntity[]>;
  getClockWayList(employeeId: string | undefined): Promise<PinsVo>;
}

export type DialogActionType = 'warning' | 'accent';

/** One button of a confirm dialog; the dialog closes with its value. */
export interface ConfirmAction {
  readonly label: string;
  readonly type: DialogActionType;
  readonly value: boolean;
}

export interface ConfirmRequest {
  readonly content: ReactNode;
  readonly actions: readonly ConfirmAction[];
}

export interface ClockingDialogs {
  /** The chosen action's value, or undefined when the dialog was closed another way. */
  confirm(request: ConfirmRequest): Promise<boolean | undefined>;
  /** Closes every open popup (after a return from the system settings). */
  closeAll(): void;
}

export type Translate = (key: string, params?: Readonly<Record<string, string | number>>) => string;

/** Everything the clocking stores reach outside themselves, so tests can pass fakes. */
export interface ClockingDeps {
  readonly host: ClockingHost;
  readonly api: ClockingApi;
  readonly clock: Clock;
  readonly handleError: (error: unknown) => void;
  readonly t: Translate;
  readonly dialogs: ClockingDialogs;
  /** The device's time-zone name. */
  readonly timeZone: () => Promise<string>;
  readonly employeeId: () => string | undefined;
}

/** What an item store reads from and calls on its page store. */
export interface ClockingItemParent {
  readonly deps: ClockingDeps;
  /** The server's time, advanced every second. */
  readonly systemDate: Date;
  readonly locationPermission: boolean;
  readonly isLocationLoading: boolean;
  readonly locationResult: LocationResult | undefined;
  readonly wifiConnectted: boolean;
  readonly wifiSsid: string | undefined;
  readonly wifiMacAddress: string | undefined;
  readonly collapsedKeys: ObservableSet<string>;
  readonly loadingKeys: ObservableSet<string>;
  /**
   * Sides whose tap is being handled (dialogs and send), keyed like the loading marks. A plain
   * set held by the page store so that it outlives the item stores rebuilt by a refresh.
   */
  readonly clockGuards: Set<string>;
  readonly timeZone: Promise<string>;
  /** True once the page is gone: late results are dropped. */
  readonly isDisposed: boolean;
  /** The item stores of the current day list. */
  readonly modelList: readonly ClockingItemStore[];
  refresh(): Promise<void>;
}

/** The confirm dialog of the view kit, answering with the chosen action's value. */
export const clockingDialogs: ClockingDialogs = {
  confirm: (request) =>
    showConfirmDialog<boolean>({
      content: request.content,
      actions: request.actions.map((a) => ({ type: a.type, child: a.label, value: a.value })),
    }),
  closeAll: () => closeAllPopups(),
};

export function defaultDeps(): ClockingDeps {
  return {
    host: PlatformUtils,
    api: clockingApi,
    clock: systemClock,
    handleError: (error) => ErrorHandler.handleError(error),
    t,
    dialogs: clockingDialogs,
    timeZone: deviceTimeZone,
    employeeId: () => commonStore.employeeId,
  };
}
