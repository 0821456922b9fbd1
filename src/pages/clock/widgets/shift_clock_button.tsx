/*
 * Draws the clock-in and clock-out buttons over one shared button that knows nothing of the store.
 * A landing finger calls expectTap, the finished tap calls clockIn or clockOut, and the store's
 * loading flags then swap the label for a spinner. The two exported buttons are observers, so they
 * follow those flags by themselves.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { t } from '../../../common/i18n/tavik_i18n';
import { unawaited } from '../../../common/oculon/error_guard';
import { useTapOnRelease } from '../../../widgets/tap_on_release';
import type { ClockSide } from '../models/clocking_rules';
import { useClockingItemStore } from '../stores/clocking_contexts';
import { clockInLabelKey, clockOutLabelKey } from './shift_clock_logic';

export function ShiftClockLoading({ color }: { color?: string }) {
  return (
    <span
      className="shift-clock__spinner"
      role="progressbar"
      style={{ color: color ?? 'rgba(255, 255, 255, 1)' }}
    />
  );
}

/**
 * One clock button. The tap always reaches the store, which refuses, warns or asks as it must; a
 * finger's tap goes as it lifts, so the clock leaves before the browser's emulated click.
 */
function ShiftClockButton({
  onTap,
  onTouch,
  enabled,
  children,
  side,
}: {
  onTap: () => Promise<unknown>;
  /**
   * Called as the pointer lands, before it is known whether a tap will follow, so it must only
   * prepare and never clock.
   */
  onTouch: () => void;
  /**
   * Sets the look only; the button is never disabled, so a grey one still passes its tap on.
   */
  enabled: boolean;
  children: ReactNode;
  side: ClockSide;
}) {
  // The handler returns nothing to wait for, so the store's promise is handed to unawaited.
  const tap = useTapOnRelease(() => unawaited(onTap()), onTouch);
  return (
    <button
      type="button"
      className="shift-clock__button"
      data-enabled={enabled ? 'true' : 'false'}
      data-side={side}
      {...tap}
    >
      {children}
    </button>
  );
}

export const ShiftClockInButton = observer(function ShiftClockInButton() {
  const item = useClockingItemStore();
  return (
    <ShiftClockButton
      side="in"
      enabled={item.isClockInOk}
      onTouch={() => item.expectTap('in')}
      onTap={() => item.clockIn()}
    >
      {item.isInLoading ? <ShiftClockLoading /> : t(clockInLabelKey(item))}
    </ShiftClockButton>
  );
});

export const ShiftClockOutButton = observer(function ShiftClockOutButton() {
  const item = useClockingItemStore();
  return (
    <ShiftClockButton
      side="out"
      enabled={item.isClockOutOk}
      onTouch={() => item.expectTap('out')}
      onTap={() => item.clockOut()}
    >
      {item.isOutLoading ? <ShiftClockLoading /> : t(clockOutLabelKey(item))}
    </ShiftClockButton>
  );
});
