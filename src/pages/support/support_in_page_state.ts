import { unawaited } from '../../common/oculon/error_guard';
import { ListViewState } from '../../common/state/view_state';
import { SupportAdvanceDto } from './models/support_advance_dto';
import { SupportSearchDto } from './models/support_search_dto';
import { formatSupportDay } from './models/support_time';
import type { SupportVo } from './models/support_vo';
import { SUPPORT_SENT_EVENT, type SupportDeps } from './support_deps';
import { cancelTapAction, earlyEndPickerRange, type SupportTab, verdictKey } from './support_records_logic';

/**
 * The records of one tab of a group: lent out ("BO") or borrowed in ("BI"), with the leader link,
 * the cancel before the begin and the early end after it. The lent-out tab reloads whenever a
 * lending has been sent.
 */
export class SupportInPageState {
  readonly list: ListViewState<SupportVo>;
  readonly tab: SupportTab;
  /** A cancel or early end from its first tap to its end; further taps meanwhile do nothing. */
  #flowRunning = false;
  #started = false;

  constructor(
    readonly deps: SupportDeps,
    readonly attendanceGroupId: string | undefined,
    /** False for the lent-out tab, true for the borrowed-in tab. */
    readonly inout: boolean,
  ) {
    this.tab = inout ? 'in' : 'out';
    this.list = new ListViewState<SupportVo>(
      {
        loadData: (page) =>
          deps.api.searchSupportList({
            data: new SupportSearchDto({ attendanceGroupId, supportStatus: inout ? 'BI' : 'BO' }),
            offset: page * this.list.pageSize,
            limit: this.list.pageSize,
          }),
      },
      { handleError: (error) => deps.handleError(error) },
    );
  }

  start(): void {
    if (this.#started) return;
    this.#started = true;
    this.list.start();
    this.deps.bus.on(SUPPORT_SENT_EVENT, this.#onSent);
  }

  dispose(): void {
    if (!this.#started) return;
    this.#started = false;
    this.deps.bus.off(SUPPORT_SENT_EVENT, this.#onSent);
    this.list.dispose();
  }

  readonly #onSent = (): void => {
    if (!this.inout) unawaited(this.list.refresh());
  };

  onLeaderTap(record: SupportVo): void {
    const { host, t } = this.deps;
    const leader = record.attendanceGroupLeader;
    if (leader === undefined || leader === '') {
      unawaited(host.showToast(t('MENHO1')));
      return;
    }
    unawaited(
      host.push('employee', [
        ['scene', 'addressbook'],
        ['employeeId', leader],
        ['companyId', this.deps.companyId()],
      ]),
    );
  }

  /** Judged again at the tap: the card's text may have been chosen before the begin passed. */
  async onCancelTap(record: SupportVo): Promise<void> {
    if (this.#flowRunning) return;
    const action = cancelTapAction(this.tab, this.deps.clock.now(), record.beginTime);
    if (action === 'none') return;
    this.#flowRunning = true;
    try {
      if (action === 'cancel') await this.#outAndCancelBefore(record);
      else await this.#inoutAndCancelAfter(record);
    } catch (error) {
      if (this.#started) this.deps.handleError(error);
    } finally {
      this.#flowRunning = false;
    }
  }

  async #outAndCancelBefore(record: SupportVo): Promise<void> {
    const { deps } = this;
    const name = record.employeeName ?? '';
    if ((await this.#confirmTip(deps.t('1JS1FV', { name }))) !== true) return;
    if (!(await this.#withOverlay(() => deps.api.cancelSupport(record.id, deps.employeeId())))) return;
    unawaited(this.list.refresh());
    await this.#confirmTip(deps.t('GZS4XT', { name }), false);
  }

  async #inoutAndCancelAfter(record: SupportVo): Promise<void> {
    const { deps } = this;
    const range = earlyEndPickerRange(deps.clock.now(), record.beginTime, record.endTime);
    const day = await deps.pickDate(range);
    if (!day) return;
    const name = record.employeeName ?? '';
    if ((await this.#confirmTip(deps.t('8CR87W', { name, date: formatSupportDay(day) }))) !== true) return;
    const dto = new SupportAdvanceDto({
      id: record.id,
      operationEmployeeId: deps.employeeId(),
      operationType: this.inout ? 'EARLYRETURN' : 'EARLYWITHDRAWAL',
      belongTime: day,
    });
    const answer = await this.#withOverlay(() => deps.api.advanceSupport(dto));
    if (!answer) return;
    unawaited(this.list.refresh());
    const key = verdictKey(answer.value);
    if (key) await this.#confirmTip(deps.t(key, { name }), false);
  }

  /**
   * Runs a call under the host's loading overlay; on failure hides the overlay first, then shows
   * the error. Gives the call's value, or none when it failed or the page has gone meanwhile.
   */
  async #withOverlay<T>(call: () => Promise<T>): Promise<{ value: T } | undefined> {
    const { host } = this.deps;
    unawaited(host.showLoading(true));
    let value: T;
    try {
      value = await call();
    } catch (error) {
      unawaited(host.showLoading(false));
      if (this.#started) this.deps.handleError(error);
      return undefined;
    }
    unawaited(host.showLoading(false));
    return this.#started ? { value } : undefined;
  }

  /** A confirmation, or with `cancel` false a tip with its one button. */
  #confirmTip(content: string, cancel = true): Promise<boolean | undefined> {
    const { t } = this.deps;
    return this.deps.dialogs.confirm({
      content,
      actions: [
        ...(cancel ? [{ label: t('ZCYE20'), type: 'warning' as const, value: false }] : []),
        { label: t('D691JW'), type: 'accent' as const, value: true },
      ],
    });
  }
}
