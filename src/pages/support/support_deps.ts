import { bus, type EventBus } from '../../common/events/event_bus';
import { commonStore } from '../../common/stores/common_store';
import { commonPageDeps, type PageDeps } from '../../common/stores/page_deps';
import { PlatformUtils } from '../../common/utils/platform_utils';
import { type DatePickerOptions, showThirdDatePicker } from '../../widgets/extend_datetimer_pickers';
import { pageDialogs } from '../../widgets/page_dialogs';
import { SupportApi } from './models/support_api';

/** Emitted once a lending has been sent; every open lent-out tab reloads on it. */
export const SUPPORT_SENT_EVENT = 'supportSentEvent';

/** The host methods the support pages call. */
export type SupportHost = Pick<typeof PlatformUtils, 'showToast' | 'showLoading' | 'push'>;

/** Everything the support pages reach outside themselves. */
export interface SupportDeps extends PageDeps<SupportHost, typeof SupportApi> {
  readonly companyId: () => string | undefined;
  /** The signed-in employee, who cancels and ends supports. */
  readonly employeeId: () => string | undefined;
  readonly bus: Pick<EventBus, 'on' | 'off' | 'emit'>;
  /** The wheel date picker; the picked day, or none when it was cancelled or dismissed. */
  readonly pickDate: (options: DatePickerOptions) => Promise<Date | undefined>;
}

export function defaultDeps(): SupportDeps {
  return {
    host: PlatformUtils,
    api: SupportApi,
    ...commonPageDeps,
    dialogs: pageDialogs,
    companyId: () => commonStore.companyId,
    employeeId: () => commonStore.employeeId,
    bus,
    pickDate: showThirdDatePicker,
  };
}
