/*
 * Draws one support record as a card, with the employee, period and group above and the buttons
 * below. `inout` is true for a borrowed-in record; it picks the label over the group's name and,
 * turned into 'in' or 'out', the second button. The card keeps no state and leaves every action to
 * the handlers it is given.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../common/i18n/tavik_i18n';
import { ExtendAvatar } from '../../../widgets/extend_avatar';
import { formatSupportDay } from '../models/support_time';
import type { SupportVo } from '../models/support_vo';
import { cancelButtonKey } from '../support_records_logic';
import './support_list_item_widget.css';

/**
 * The card of one support record. Its second button (cancel or early end) is chosen by `now`, the
 * time the card was built; the tap decides again.
 */
export const SupportListItemWidget = observer(function SupportListItemWidget({
  data,
  inout,
  now,
  onTap,
  onLeaderTap,
  onCancelTap,
}: {
  data: SupportVo;
  inout: boolean;
  /**
   * Passed in and not read from the clock here, so the button's label does not change by itself
   * when the begin passes while the card stays as it is.
   */
  now: Date;
  onTap?: () => void;
  onLeaderTap: () => void;
  onCancelTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: the records tab leaves the card's tap empty
    <div className="support-card" onClick={onTap}>
      <HeaderWidget data={data} inout={inout} />
      <div className="support-card__rule" />
      <FooterWidget data={data} inout={inout} now={now} onLeaderTap={onLeaderTap} onCancelTap={onCancelTap} />
    </div>
  );
});

/**
 * Missing names become empty text, so the labels keep their places.
 */
function HeaderWidget({ data, inout }: { data: SupportVo; inout: boolean }) {
  return (
    <div className="support-card__header">
      <div className="support-card__employee">
        <ExtendAvatar size={30} url={data.employeeAvatar} />
        <span className="support-card__name">{data.employeeName ?? ''}</span>
      </div>
      <div className="support-card__columns">
        <div className="support-card__column support-card__column--period">
          <LabelWidget text={`${t('GLX65S')}:`} />
          <ValueWidget text={`${formatSupportDay(data.beginTime)} -\n${formatSupportDay(data.endTime)}`} />
        </div>
        <div className="support-card__column support-card__column--group">
          <LabelWidget text={`${t(inout ? 'EINZCU' : '0FLDDK')}:`} />
          <ValueWidget text={data.attendanceName ?? ''} />
        </div>
      </div>
    </div>
  );
}

function FooterWidget({
  data,
  inout,
  now,
  onLeaderTap,
  onCancelTap,
}: {
  data: SupportVo;
  inout: boolean;
  now: Date;
  onLeaderTap: () => void;
  onCancelTap: () => void;
}) {
  // For a lent-out record this gives the cancel key before the begin and the early-end key from
  // the begin on. A borrowed-in record before its begin gives undefined, and the footer then draws
  // the leader button alone.
  const cancelKey = cancelButtonKey(inout ? 'in' : 'out', now, data.beginTime);
  return (
    <div className="support-card__footer">
      <OutlineButton text={t('AR3NQW')} tone="accent" onTap={onLeaderTap} />
      {cancelKey && <OutlineButton text={t(cancelKey)} tone="orange" onTap={onCancelTap} />}
    </div>
  );
}

function LabelWidget({ text }: { text: string }) {
  return <span className="support-card__label">{text}</span>;
}

function ValueWidget({ text }: { text: string }) {
  return <span className="support-card__value">{text}</span>;
}

function OutlineButton({
  text,
  tone,
  onTap,
}: {
  text: string;
  tone: 'accent' | 'orange';
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`support-card__button support-card__button--${tone} tap-target`}
      onClick={(event) => {
        // The buttons lie inside the card, so without this the click would bubble up and run the
        // card's `onTap` as well.
        event.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}
