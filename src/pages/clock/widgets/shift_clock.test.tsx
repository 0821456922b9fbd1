/*
 * Renders the shift card on a real ClockingStore whose host, server, location, connectivity and
 * dialogs are fakes, then checks what the user sees and what reaches those fakes. showCard builds
 * the store, settles a first day list and only then renders. The tests push events through the
 * returned fakes inside act, so that React has applied the store's changes before the assertions
 * read the DOM. Texts are compared as translation keys unless the table set up in beforeAll gives
 * them a wording.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { translator } from '../../../common/i18n/tavik_i18n';
import { Oculon } from '../../../common/oculon/oculon';
import { LocationResult } from '../../../common/utils/location_result';
import { FakeHost } from '../../../test_support/fake_host';
import { ClockRecordVo, OverTimeClockVo, ScheduleClockEntity } from '../models/clock';
import {
  at,
  batch,
  FIX_AT_OFFICE,
  fakeDeps,
  flush,
  HOUR,
  OFFICE_PIN,
  OFFICE_WIFI,
  settleRefresh,
  shift,
} from '../stores/__fixtures__/page_store_fakes';
import { ClockingItemStoreContext, ClockingStoreContext } from '../stores/clocking_contexts';
import type { ClockingItemStore } from '../stores/clocking_item_store';
import { ClockingStore } from '../stores/clocking_store';
import { ShiftClockWidget } from './shift_clock';

// The amend link goes straight to the host.
const host = new FakeHost();

beforeAll(() => {
  // Only keys that take a time or need a readable word get a wording here. A key left out comes
  // back as itself, which is why the tests below expect strings such as OVRBNK or BX3B21.
  translator.setTable({
    XWW7MH: 'next {time}',
    A77DGA: 'in {time}',
    WZBO0U: 'out {time}',
    EUYOGB: 'Shift',
    ESAFPE: 'Overtime',
    SXD7P4: 'Yesterday',
  });
});

/**
 * 9:10 is ten minutes after the default 9:00 start, so a clock-in counts as late. Tests that want
 * no question move the start to 9:30 instead.
 */
const NOW = at(2024, 3, 5, 9, 10);

/**
 * Supplies both contexts the widget tree reads. The item is passed as a prop, so a reload that
 * replaces the item stores reaches the widget only when Card is rendered again with the new one.
 */
function Card({ store, item }: { store: ClockingStore; item: ClockingItemStore }) {
  return (
    <ClockingStoreContext.Provider value={store}>
      <ClockingItemStoreContext.Provider value={item}>
        <ShiftClockWidget />
      </ClockingItemStoreContext.Provider>
    </ClockingStoreContext.Provider>
  );
}

/**
 * Builds the fakes, the store and a day list with this single entry, then renders it. The list
 * must have applied before the render, because the card is given modelList[0] and would otherwise
 * have no item store to read.
 */
async function showCard(
  entry: ScheduleClockEntity,
  now = NOW,
  setup?: (fakes: ReturnType<typeof fakeDeps>) => void,
) {
  const fakes = fakeDeps(now);
  // Runs before the store is built, so a failure prepared here with a "once" mock is met by the
  // store's first attempt to locate.
  setup?.(fakes);
  const store = new ClockingStore(fakes.deps);
  await settleRefresh(store, fakes.batches, batch(now, [entry]));
  const view = render(<Card store={store} item={store.modelList[0]} />);
  const rerender = () => view.rerender(<Card store={store} item={store.modelList[0]} />);
  // item is a function, not a value: a reload puts a new object in modelList, and a reference
  // taken earlier would point to the old one.
  return { ...fakes, store, view, rerender, item: () => store.modelList[0] };
}

/**
 * Looks the button up by its data-side, since its label changes with the state and may be replaced
 * by the spinner. It throws when there is none, so a test stops with a clear message instead of a
 * null error.
 */
const button = (side: 'in' | 'out') => {
  const found = document.querySelector<HTMLButtonElement>(`.shift-clock__button[data-side="${side}"]`);
  if (!found) throw new Error(`no ${side} button`);
  return found;
};

describe('time card', () => {
  it('shows the times, a boundary on the next day and the overtime with its day', async () => {
    // The end is 25 hours after the shift day's midnight, so it reads "next 1:00". The overtime
    // lies on 4 March while the page's day is 5 March, so both of its ends carry the "Yesterday"
    // tag.
    const entry = new ScheduleClockEntity({
      ...shift({ inAt: 22 * HOUR, outAt: 24 * HOUR + HOUR }),
      overtimeRanges: [new OverTimeClockVo({ inTime: at(2024, 3, 4, 20), outTime: at(2024, 3, 4, 21) })],
    });
    await showCard(entry);
    expect(screen.getByTestId('shift-time').textContent).toBe('Shift: 22:00 - next 1:00');
    expect(screen.getByTestId('overtime').textContent).toBe('Overtime: Yesterday20:00 - Yesterday21:00');
    expect(screen.getByText('Front desk')).toBeTruthy();
  });

  it('shows the rest wording for a rest shift and no amend link on its missed records', async () => {
    await showCard(
      shift({ rest: true, clockIn: ClockRecordVo.createNoClockingRecord() }),
      at(2024, 3, 5, 12),
    );
    expect(screen.getByTestId('shift-time').textContent).toBe('Shift: OVRBNK');
    expect(screen.getByTestId('record-in').textContent).toContain('BX3B21');
    // The clock-in is a missed record, which on a working shift would offer the amend link 3QXEZX;
    // the rest shift alone takes it away.
    expect(screen.queryByText('3QXEZX')).toBeNull();
  });

  it('collapses on a tap and stays collapsed when the list is reloaded', async () => {
    const card = await showCard(shift({}));
    fireEvent.click(screen.getByRole('button', { expanded: true }));
    expect(document.querySelector('.shift-clock__body')?.getAttribute('data-collapsed')).toBe('true');
    expect(document.querySelector('.shift-clock__arrow')?.getAttribute('data-collapsed')).toBe('true');
    const before = card.item();
    await act(() => settleRefresh(card.store, card.batches, batch(NOW, [shift({})])));
    // Proves that the reload really replaced the item store. Without this check the test would
    // also pass if the old object, with its own collapsed flag, were still in use.
    expect(card.item()).not.toBe(before);
    card.rerender();
    expect(document.querySelector('.shift-clock__body')?.getAttribute('data-collapsed')).toBe('true');
  });
});

describe('buttons and status', () => {
  it('passes a tap on a grey button to the store, which decides', async () => {
    const card = await showCard(shift({}));
    expect(button('in').dataset.enabled).toBe('false');
    // Spying after the render works because the button looks up item.clockIn at the moment of the
    // tap. The grey state is only a data attribute, so the click is still delivered.
    const clockIn = vi.spyOn(card.item(), 'clockIn').mockResolvedValue();
    fireEvent.click(button('in'));
    expect(clockIn).toHaveBeenCalledTimes(1);
  });

  it('shows "??" in red with the warning icon and no retry for a shift without pins', async () => {
    await showCard(shift({}));
    const status = screen.getByTestId('shift-status');
    expect(status.textContent).toBe('??');
    expect(status.dataset.warning).toBe('true');
    expect(status.querySelector('img')?.getAttribute('src')).toBe('assets/images/clock_warnning.png');
    expect(screen.queryByTestId('shift-retry')).toBeNull();
  });

  it('offers the location retry only once a first fix has come, and spins while it runs', async () => {
    // With an office pin but no fix yet, the status says it is locating and offers no retry. The
    // result with error code 4 emitted next counts as the first answer, and from then on the retry
    // is there.
    const card = await showCard(shift({ coordinates: [OFFICE_PIN] }));
    expect(screen.getByTestId('shift-status').textContent).toBe('V90SJ0');
    expect(screen.queryByTestId('shift-retry')).toBeNull();
    act(() => card.locations.emit(new LocationResult({ longitude: 0, latitude: 0, errorCode: 4 })));
    const retry = screen.getByTestId('shift-retry');
    expect(retry.textContent).toBe('ENKM8V');
    await act(async () => {
      fireEvent.click(retry);
      await flush();
    });
    // No further fix is emitted after the click, so the retry is still running here. The second
    // startLocation call is the retry's own; the first came from loading the page.
    expect(within(screen.getByTestId('shift-retry')).getByRole('progressbar')).toBeTruthy();
    expect(card.host.startLocation).toHaveBeenCalledTimes(2);
  });

  // Two ways for the first attempt to fail: the start call rejects, or it succeeds and the stream
  // then errs. Both mocks apply once, so the retry's call gets the fake's normal behaviour.
  it.each<[string, (fakes: ReturnType<typeof fakeDeps>) => void]>([
    [
      'the host fails to start locating',
      (f) => f.host.startLocation.mockRejectedValueOnce(new Error('no GPS')),
    ],
    [
      'the stream errs before a first fix',
      (f) => f.host.startLocation.mockImplementationOnce(async () => f.locations.fail(new Error('lost'))),
    ],
  ])('offers the location retry instead of "locating" when %s; the retry locates', async (_, breakIt) => {
    // Replaces the error report with a no-op, so that the failure provoked here does not go
    // through the real reporter.
    vi.spyOn(Oculon, 'emitError').mockImplementation(() => {});
    const card = await showCard(shift({ coordinates: [OFFICE_PIN] }), NOW, breakIt);
    // Lets the rejected start or failed stream reach the store and the card before the status is
    // read.
    await act(flush);
    expect(screen.getByTestId('shift-status').textContent).toBe('ALLOO4');
    const retry = screen.getByTestId('shift-retry');
    expect(retry.textContent).toBe('ENKM8V');
    await act(async () => {
      fireEvent.click(retry);
      await flush();
    });
    expect(card.host.startLocation).toHaveBeenCalledTimes(2);
    act(() => card.locations.emit(FIX_AT_OFFICE));
    expect(screen.getByTestId('shift-status').textContent).toBe('P22D54No. 1 Road');
    expect(screen.queryByTestId('shift-retry')).toBeNull();
  });

  it('clocks in on a matched Wi-Fi and shows the record before the reload', async () => {
    const card = await showCard(shift({ wifi: [OFFICE_WIFI] }));
    // The answer is set before the connectivity event, because that event makes the store ask the
    // host for the Wi-Fi. The status then shows "Office Wi-Fi" and not the host's ssid "office",
    // so the name comes from the shift's own entry.
    card.host.getWifiInfo.mockResolvedValue({ ssid: 'office', macAddress: 'aa:bb' });
    await act(async () => {
      card.connectivity.emit('wifi');
      await flush();
    });
    expect(screen.getByTestId('shift-status').textContent).toBe('P22D54Office Wi-Fi');
    expect(button('in').dataset.enabled).toBe('true');
    await act(async () => {
      fireEvent.click(button('in'));
      await flush();
    });
    // Ten minutes after the boundary: late, so the store asks first.
    expect(card.dialogs[0].request.content).toBe('A5NRQT');
    // Nothing may be sent while the question is open; the send follows only once the dialog is
    // answered with true.
    expect(card.api.postSchedulingClock).not.toHaveBeenCalled();
    await act(async () => {
      card.dialogs[0].answer.resolve(true);
      await flush();
    });
    expect(card.api.postSchedulingClock).toHaveBeenCalledTimes(1);
    // No new day list has been settled since the tap, so the label 764285 and the record at 9:10
    // come from the clock's own answer.
    expect(button('in').textContent).toBe('764285');
    expect(screen.getByTestId('record-in').textContent).toContain('in 9:10');
  });

  it('shows the spinner in place of the label while that side is sent', async () => {
    // A 9:30 start makes 9:10 twenty minutes early, so the tap goes straight to the send with no
    // late question.
    const card = await showCard(shift({ inAt: 9 * HOUR + 30 * 60, coordinates: [OFFICE_PIN] }));
    act(() => card.locations.emit(FIX_AT_OFFICE));
    // A promise that never settles keeps the send pending, which holds the spinner on screen for
    // the checks. The other side must keep its label meanwhile.
    card.api.postSchedulingClock.mockReturnValue(new Promise(() => {}));
    await act(async () => {
      fireEvent.click(button('in'));
      await flush();
    });
    expect(within(button('in')).getByRole('progressbar')).toBeTruthy();
    expect(button('out').textContent).toBe('H4ZI9J');
  });

  it('asks the host for the device data as the finger lands, and sends the tap with that answer', async () => {
    const card = await showCard(shift({ inAt: 9 * HOUR + 30 * 60, coordinates: [OFFICE_PIN] }));
    act(() => card.locations.emit(FIX_AT_OFFICE));
    fireEvent.pointerDown(button('in'));
    // The request goes out on pointerDown, before any click. The count must still be one after the
    // send, which shows that the tap used that answer instead of asking again.
    expect(card.host.getDeviceInfo).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.click(button('in'));
      await flush();
    });
    expect(card.api.postSchedulingClock).toHaveBeenCalledTimes(1);
    expect(card.host.getDeviceInfo).toHaveBeenCalledTimes(1);
  });

  it("sends a finger's tap as it lifts, with the device data asked as it landed", async () => {
    const card = await showCard(shift({ inAt: 9 * HOUR + 30 * 60, coordinates: [OFFICE_PIN] }));
    act(() => card.locations.emit(FIX_AT_OFFICE));
    // The lift repeats the landing's pointer id and position, so the two events form one tap that
    // has not moved.
    const touch = { pointerType: 'touch', pointerId: 3, isPrimary: true, clientX: 40, clientY: 12 };
    fireEvent.pointerDown(button('in'), touch);
    await act(async () => {
      // No click is fired in this test, so the single send can only come from the lift.
      fireEvent.pointerUp(button('in'), touch);
      await flush();
    });
    expect(card.api.postSchedulingClock).toHaveBeenCalledTimes(1);
    expect(card.api.postSchedulingClock).toHaveBeenCalledWith(
      expect.objectContaining({ shiftId: 'S1', clockType: 'CLOCK_IN' }),
    );
    expect(card.host.getDeviceInfo).toHaveBeenCalledTimes(1);
  });
});

describe('records', () => {
  it('asks the host for its amend page with the pairs in order', async () => {
    await showCard(shift({ clockIn: ClockRecordVo.createNoClockingRecord() }), at(2024, 3, 5, 12));
    const row = screen.getByTestId('record-in');
    expect(row.textContent).toContain('in ');
    fireEvent.click(within(row).getByText('3QXEZX'));
    await flush();
    // The route is compared as one string, which fixes the order of the pairs as well as their
    // values. The slashes of the date are encoded as %2F, and 32400 is 9 * 3600, the shift's start
    // in seconds of the day. The file's tests share this host, so only the last push is read.
    expect(host.calls('push').at(-1)).toEqual({
      route: 'amend?scene=amend&shiftId=S1&amendType=CLOCK_IN&date=2024%2F03%2F05&time=32400',
    });
  });

  it('shows an outgoing clock-in with its wording and no way line', async () => {
    await showCard(shift({ clockIn: new ClockRecordVo({ clockWay: 'OUTGOING', status: 'NORMAL' }) }));
    const row = screen.getByTestId('record-in');
    // The text joins the main line "T2X7CN J7WJIT" directly with the 9IY7ZD that follows it; an
    // outgoing record shows no time.
    expect(row.textContent).toBe('T2X7CN J7WJIT9IY7ZD');
    expect(row.querySelector('.shift-clock__way')).toBeNull();
  });

  it('shows no row for a side without a record', async () => {
    // A shift without records leaves both rows out entirely, instead of showing empty ones.
    await showCard(shift({}));
    expect(screen.queryByTestId('record-in')).toBeNull();
    expect(screen.queryByTestId('record-out')).toBeNull();
  });
});
