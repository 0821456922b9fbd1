/*
 * Drives the page stack through its rendered DOM: pages are pushed and popped through
 * NavigatorUtils, the app bar's button or the browser's history, and the checks read the layers
 * PageStack draws and the calls a fake host records. The cases share one module-level navigator
 * and one host, so each starts from a reset to a single page. Results and layer attributes change
 * at once on a pop, but the leaving layer stays in the DOM for its exit time, so checks on its
 * removal wait.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorUtils } from '../../common/utils/navigator_utils';
import { FakeHost, ok } from '../../test_support/fake_host';
import { CustomAppBar } from '../app_bar';
import { navigator } from './navigator_state';
import { PageStack } from './page_stack';

const host = new FakeHost();

function Page({ name }: { name: string }) {
  return (
    <>
      <CustomAppBar title={name} />
      <input aria-label={`${name} input`} />
    </>
  );
}

/**
 * Resolves at the next popstate. Call it before the action that steps back, since it hears only
 * events fired after the listener is added.
 */
const nextTraversal = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

/**
 * Covered and leaving layers are aria-hidden, which role queries skip unless `hidden` is set. The
 * enclosing section is the layer that carries the data attributes.
 */
function layerOf(name: string): HTMLElement {
  return screen.getByRole('heading', { name, hidden: true }).closest('section')!;
}

beforeEach(() => {
  host.reset();
  host.on('pop', () => ok(null));
  // Also releases the back entries of pages the previous case left open; the new first page owns
  // none.
  act(() => navigator.reset(() => <Page name="first" />));
});

describe('page stack', () => {
  it('push resolves with the value the page is popped with; the page below stays mounted', async () => {
    render(<PageStack />);
    const input = screen.getByLabelText('first input') as HTMLInputElement;
    // Written to the DOM node, not to React state, so the text survives only if this very node
    // stays mounted; a remount would give an empty input.
    input.value = 'kept';
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = NavigatorUtils.push<string>({ builder: () => <Page name="second" /> });
    });
    expect(layerOf('first').getAttribute('data-covered')).toBe('true');
    act(() => {
      NavigatorUtils.pop('done');
    });
    await expect(pushed).resolves.toBe('done');
    // The route stays for EXIT_DURATION_MS (300 ms) after its result is given. Without `hidden`
    // the leaving layer would count as gone at once.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'second', hidden: true })).toBeNull());
    expect((screen.getByLabelText('first input') as HTMLInputElement).value).toBe('kept');
    // Popping an inner page stays within the module; only leaving the first page concerns the
    // host.
    expect(host.calls('pop')).toEqual([]);
  });

  it('the back button of the first page asks the host to close the module', async () => {
    render(<PageStack />);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await waitFor(() => expect(host.calls('pop')).toEqual([null]));
    expect(layerOf('first')).toBeTruthy();
  });

  it('system back closes the top page through its history entry', async () => {
    render(<PageStack />);
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = NavigatorUtils.push({ builder: () => <Page name="second" /> });
    });
    // Taken after the push. Going back moves the position in the history but keeps its length, so
    // the same count must hold afterwards.
    const depth = window.history.length;
    act(() => window.history.back());
    await expect(pushed).resolves.toBeUndefined();
    expect(window.history.length).toBe(depth);
    expect(navigator.canPop).toBe(false);
  });

  it('marks the page in front, with its route name, while it is in front', () => {
    act(() => navigator.reset(() => <Page name="first" />, { name: 'clockHome' }));
    const { container } = render(<PageStack />);
    // A function, because querySelectorAll returns a static list that would not follow later
    // pushes and pops.
    const top = () => container.querySelectorAll('[data-top="true"]');
    expect([...top()].map((el) => el.getAttribute('data-route'))).toEqual(['clockHome']);
    act(() => {
      void NavigatorUtils.push({ builder: () => <Page name="second" />, settings: { name: 'overTimeRule' } });
    });
    expect([...top()].map((el) => el.getAttribute('data-route'))).toEqual(['overTimeRule']);
    act(() => {
      NavigatorUtils.pop();
    });
    // No wait is needed: the pop marks the route as exiting at once, so the page below is in front
    // while the other still leaves.
    expect([...top()].map((el) => el.getAttribute('data-route'))).toEqual(['clockHome']);
  });

  it('a full-screen dialog shows a close button in place of back', () => {
    render(<PageStack />);
    act(() => {
      NavigatorUtils.push({ builder: () => <Page name="dialog" />, fullscreenDialog: true });
    });
    const dialog = layerOf('dialog');
    // The search is limited to this layer because the first page below keeps its own back button
    // in the DOM.
    expect(within(dialog).getByRole('button', { name: '关闭', hidden: true })).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: '返回', hidden: true })).toBeNull();
  });

  describe('pushAndRemoveUntil', () => {
    // Titles in stack order, bottom first, covered and leaving pages included. A title missing
    // here means the layer is really gone, not just hidden.
    const headings = () => screen.getAllByRole('heading', { hidden: true }).map((h) => h.textContent);

    it('puts the new page directly on the named page and drops the pages between', async () => {
      render(<PageStack />);
      let middle!: Promise<unknown>;
      act(() => {
        NavigatorUtils.push({ builder: () => <Page name="named" />, settings: { name: 'target' } });
        middle = NavigatorUtils.push({ builder: () => <Page name="middle" /> });
        NavigatorUtils.push({ builder: () => <Page name="top" /> });
      });
      const named = screen.getByLabelText('named input') as HTMLInputElement;
      named.value = 'typed';
      // The dropped pages' history entries go in one quiet step back.
      const stepped = nextTraversal();
      act(() => {
        // The live pages are first, named, middle and top, so the search from index 3 stops at 1:
        // middle and top go, and finish lands on named.
        NavigatorUtils.pushAndRemoveUntil({ builder: () => <Page name="finish" /> }, 'target');
      });
      // The history.back() further down must not overlap with this step back, so the case waits
      // until it has happened.
      await stepped;
      await expect(middle).resolves.toBeUndefined();
      // Checked without polling: removed pages skip the exit transition that a pop runs.
      expect(headings()).toEqual(['first', 'named', 'finish']);
      expect(layerOf('named').getAttribute('data-covered')).toBe('true');

      // Back from the new page leads to the named page, with what was typed there.
      act(() => window.history.back());
      await waitFor(() => expect(headings()).toEqual(['first', 'named']));
      expect((screen.getByLabelText('named input') as HTMLInputElement).value).toBe('typed');
      act(() => window.history.back());
      await waitFor(() => expect(headings()).toEqual(['first']));
      expect(host.calls('pop')).toEqual([]);
    });

    it('without a page of that name the new page is left alone and closes the module on back', async () => {
      render(<PageStack />);
      act(() => {
        NavigatorUtils.push({ builder: () => <Page name="second" /> });
        // No page has this name, so the search runs from index 1 down to -1 and both pages are
        // removed. The new page is then added as a first page, without a back entry.
        NavigatorUtils.pushAndRemoveUntil({ builder: () => <Page name="finish" /> }, 'nowhere');
      });
      expect(headings()).toEqual(['finish']);
      expect(navigator.canPop).toBe(false);
      act(() => screen.getByRole('button', { name: '返回' }).click());
      await waitFor(() => expect(host.calls('pop')).toEqual([null]));
    });
  });
});
