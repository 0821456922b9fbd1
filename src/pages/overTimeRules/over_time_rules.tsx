/*
 * Loads the overtime rules of the current employee once on mount and draws them as a block of
 * numbers and a block of compensation rules. `TableView` owns the request and its state, and
 * passes a loaded model down to `HeaderView` and `RulesView`, which hold no state. The small
 * functions between them turn seconds, limits and codes into text. Missing numbers and unknown
 * codes are shown as "none" or as blanks, while a failed load replaces both blocks.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { t } from '../../common/i18n/tavik_i18n';
import type { TextKey } from '../../common/i18n/text_keys';
import { ErrorHandler } from '../../common/net/error_handler';
import { ViewStateItem } from '../../common/state/view_state';
import { commonStore } from '../../common/stores/common_store';
import { CustomAppBar } from '../../widgets/app_bar';
import { ExtendEmptyItemTextWidget, ExtendEmptyStateWidget } from '../../widgets/extend_empty_state';
import { OverTimeRulesApi } from './over_time_rules_api';
import type { OverTimeRulesModel } from './over_time_rules_model';
import './over_time_rules.css';

/**
 * Keys are the codes as the server sends them; a code not listed here ends up as an empty
 * description.
 */
const WAY_TEXT: Readonly<Record<string, TextKey>> = {
  NOTHING: 'S2XKQD',
  CUSTOMIZATION: 'B6GQZO',
  REST: 'RZLANL',
  PAY: 'RIGC62',
};

/**
 * Null marks a known code that has no text of its own, as opposed to a code that is not listed.
 */
const RATIO_TEXT: Readonly<Record<string, TextKey | null>> = {
  NOTHING: null,
  ONEHOURREST: 'H0ALV0',
  TWOHOURREST: 'DB2F1R',
  THREEHOURREST: 'HZIFWP',
  ONEHOUROVERTIMETWOHOURREST: '8Q8EA0',
  ONEHOUROVERTIMETHREEHOURREST: 'HNAUJJ',
};

/** Seconds as hours with exactly one decimal. */
function formatTime(seconds: number): string {
  // Rounds to the nearest tenth: 5400 gives "1.5", 1000 gives "0.3" and 60 gives "0.0".
  return (seconds / 3600).toFixed(1);
}

function formatWayCode(code: string | undefined): string | undefined {
  // `hasOwn` looks at the table's own entries, so a code such as "toString" isn't found on the
  // object prototype and passed to `t`.
  if (code === undefined || !Object.hasOwn(WAY_TEXT, code)) return undefined;
  return t(WAY_TEXT[code]);
}

function formatRatio(code: string | undefined): string | undefined {
  if (code === undefined || !Object.hasOwn(RATIO_TEXT, code)) return undefined;
  const key = RATIO_TEXT[code];
  // A known ratio without text gives an empty string and an unknown one undefined; `rulesTitle`
  // draws both as blank.
  return key === null ? '' : t(key);
}

function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className="over-time-rules__row">
      <span className="over-time-rules__label">{label}</span>
      <span className="over-time-rules__value">{value}</span>
    </div>
  );
}

/**
 * The space belongs to the unit's span, so the number's span holds digits alone and the row still
 * reads as "1.5 unit".
 */
function ValueWithUnit({ value }: { value: string }) {
  return (
    <>
      <span className="over-time-rules__number">{value}</span>
      <span className="over-time-rules__unit"> {t('3EGU3Q')}</span>
    </>
  );
}

/** A row of a number with its unit; a missing number reads as "none", without a unit. */
function numberCell(label: TextKey, value: number | undefined, format: (value: number) => string) {
  // Compares with undefined rather than testing for falsy, because 0 is a real value and must show
  // as "0" with its unit.
  return (
    <Row
      key={label}
      label={t(label)}
      value={value === undefined ? t('S2XKQD') : <ValueWithUnit value={format(value)} />}
    />
  );
}

/** An hours row, from seconds. */
function overTimeCell(label: TextKey, seconds: number | undefined) {
  return numberCell(label, seconds, formatTime);
}

function maxLimitCell(label: TextKey, limit: number | undefined) {
  return numberCell(label, limit, String);
}

/**
 * Branches on the raw code, not on the translated way, so the layout doesn't depend on the
 * language. An unknown code therefore falls to the last branch with an empty text.
 */
function rulesTitle(label: TextKey, wayCode: string | undefined, model: { way?: string; ratio?: string }) {
  const way = model.way ?? '';
  const ratio = model.ratio ?? '';
  let description: ReactNode;
  // The ratio goes into the rest line alone; for `ONEHOUROVERTIMETHREEHOURREST` the text of
  // `HNAUJJ` stands in the brackets. The pay line below it is the same for any ratio.
  if (wayCode === 'CUSTOMIZATION') {
    description = (
      <>
        <div className="over-time-rules__way">{way}</div>
        <div className="over-time-rules__way-detail over-time-rules__way-detail--tall">
          {`${t('GBJNXX')}${t('RZLANL')}(${ratio})`}
        </div>
        <div className="over-time-rules__way-detail">{`${t('TKFJDD')}${t('RIGC62')}${t('WXONTW')}`}</div>
      </>
    );
  } else if (wayCode === 'PAY') {
    description = <div className="over-time-rules__way">{`${way} ${t('WXONTW')}`}</div>;
  } else if (wayCode === 'REST') {
    // The brackets stay when the ratio is empty, so `REST` with `NOTHING` ends in "()".
    description = <div className="over-time-rules__way">{`${way} (${ratio})`}</div>;
  } else {
    description = <div className="over-time-rules__way">{way}</div>;
  }
  return (
    <section key={label} className="over-time-rules__section" data-section={label}>
      <div className="over-time-rules__section-label">{t(label)}</div>
      <div className="over-time-rules__description">{description}</div>
    </section>
  );
}

const HeaderView = observer(function HeaderView({ model }: { model: OverTimeRulesModel }) {
  return (
    <div className="over-time-rules__header">
      <h2 className="over-time-rules__title">{t('XR0RIV')}</h2>
      <h3 className="over-time-rules__subtitle">{t('1L3ATY')}</h3>
      {overTimeCell('1UQMI7', model.timeCountTo)}
      {overTimeCell('F6GSWU', model.timeCountOff)}
      {overTimeCell('LJJ8XA', model.minDuration)}
      {overTimeCell('PCBJGO', model.maxDuration)}
      {maxLimitCell('87QR7W', model.maxLimit)}
      {maxLimitCell('CMKMM2', model.amendApplyCountLimit)}
      {maxLimitCell('A8C4O5', model.amendApplyTimeLimit)}
      {maxLimitCell('237BO1', model.amendApplyTotalTimeLimit)}
    </div>
  );
});

const RulesView = observer(function RulesView({ model }: { model: OverTimeRulesModel }) {
  // This list fixes the order of the sections as working day, rest day, holiday, whatever the
  // order of fields in the reply.
  const sections: [TextKey, string | undefined, string | undefined][] = [
    ['9UO4TT', model.workdayCompensationWay, model.workdayCompensation],
    ['FLKBKI', model.restdayCompensationWay, model.restdayCompensation],
    ['98FW5O', model.holidayCompensationWay, model.holidayCompensation],
  ];
  return (
    <div className="over-time-rules__rules">
      <h3 className="over-time-rules__subtitle">{t('RX0R95')}</h3>
      {sections.map(([label, wayCode, ratioCode]) =>
        rulesTitle(label, wayCode, { way: formatWayCode(wayCode), ratio: formatRatio(ratioCode) }),
      )}
    </div>
  );
});

/**
 * While loading, `finished` is false; afterwards there is a model, a failure, or neither, which
 * means there was nothing to show.
 */
interface TableViewState {
  finished: boolean;
  model?: OverTimeRulesModel;
  /** The load failed: the page says so, never "no data". */
  failed?: boolean;
}

/** Loads the rules once when shown and draws them as two blocks. */
export const TableView = observer(function TableView() {
  const [state, setState] = useState<TableViewState>({ finished: false });

  useEffect(() => {
    // Belongs to this run of the effect; the cleanup turns it off, and a reply that comes later
    // then changes nothing.
    let live = true;
    // The id is read once at mount, so a later change of employee doesn't reload the rules. The
    // failure handler is the second argument of `then`, so it receives errors of the load, not
    // ones thrown by the success handler.
    OverTimeRulesApi.getOverTimeRules(commonStore.employeeId).then(
      (model) => {
        if (live) setState({ finished: true, model });
      },
      (error: unknown) => {
        // A reply for a page already closed is dropped, its failure too.
        if (!live) return;
        ErrorHandler.handleError(error);
        setState({ finished: true, failed: true });
      },
    );
    return () => {
      live = false;
    };
  }, []);

  if (!state.finished) return <ExtendEmptyStateWidget state={ViewStateItem.busy} />;
  // Must come before the check for a model: a failed load has none either and would otherwise be
  // shown as "no data".
  if (state.failed) return <ExtendEmptyStateWidget state={ViewStateItem.error} />;
  if (!state.model) return <ExtendEmptyItemTextWidget text={t('KNXV9R')} />;
  return (
    <div className="over-time-rules__list">
      <HeaderView model={state.model} />
      <div className="over-time-rules__band" />
      <RulesView model={state.model} />
    </div>
  );
});

export function OverTimeRulesPage() {
  return (
    <div className="over-time-rules">
      <CustomAppBar />
      <div className="page-body over-time-rules__body">
        <TableView />
      </div>
    </div>
  );
}

export default OverTimeRulesPage;
